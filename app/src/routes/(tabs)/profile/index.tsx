import { MessageBar } from '../../../ui/MessageBar';
import { ScreenPlaceholder } from '../../../ui/ScreenPlaceholder';

export default function ProfileRoute() {
  return (
    <>
      <ScreenPlaceholder name="ProfileScreen" />
      {/* The business edit page comes back here with its outcome message. */}
      <MessageBar />
    </>
  );
}
