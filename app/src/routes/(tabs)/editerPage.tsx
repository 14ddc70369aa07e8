import { EditPageModal } from '../../catalogue/EditPageModal';

// Reached only by typing its path: without a visible flag the modal draws nothing.
export default function EditerPageRoute() {
  return <EditPageModal onClose={() => undefined} />;
}
