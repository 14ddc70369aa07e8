import { asTemplate, type Template } from '@posterkit/poster';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { pickImage, requestPhotoPermission } from '../../platform/imagePicker';
import { getTemplateByIdAndLanguage } from '../../server/templateRequests';
import { WithQueries } from '../../server/test/WithQueries';
import { setupStrings } from '../../strings';
import { AppThemeProvider } from '../../theme';
import { Editor } from '../screen/EditorScreen';

// The editor screen with its surroundings stood in for: the router, the template request, the
// poster upload, the business record, the alerts and the photo picker. A test takes the stand-ins from here, so that
// it holds the very functions the screen calls.
export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(),
};
/** Whether the editor is the screen in front; tests that leave it set it. */
export const mockFocus = { value: true };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => mockFocus.value,
}));
jest.mock('../../fonts/usePosterFonts', () => ({ usePosterFonts: () => [true, null] }));
jest.mock('../../platform/alert');
jest.mock('../../platform/imagePicker');
jest.mock('../../server/templateRequests', () => ({ getTemplateByIdAndLanguage: jest.fn() }));
jest.mock('../../server/posters', () => ({
  useUploadPoster: () => ({ create: jest.fn(), loading: false }),
  useUpdatePoster: () => ({ create: jest.fn(), loading: false }),
  usePosterDocument: (id: string | undefined) =>
    id ? mockSavedDesign.answer : { data: undefined, error: null, loading: false },
}));
/** The signed-in account; tests that switch accounts set it. */
export const mockAccount = { id: 'owner-1' };
jest.mock('../../server/identity', () => ({ useAccountId: () => mockAccount.id }));
/** What the server answers for a saved poster's design; tests set it. */
export const mockSavedDesign: { answer: { data?: unknown; error: unknown; loading: boolean } } = {
  answer: { data: undefined, error: null, loading: true },
};
jest.mock('../../server/business', () => ({
  useGetBusiness: () => ({ data: mockBusiness }),
}));
const mockBusiness = { logoPath: 'https://x.test/logo.png', address: '4 Temple St', mobile: '98' };
// Ids in the order elements enter the canvas: id-1, id-2, …
jest.mock('../../platform/generateId', () => {
  let made = 0;
  return { generateId: () => `id-${++made}`, resetIds: () => (made = 0) };
});
const { resetIds } = jest.requireMock<{ resetIds: () => void }>('../../platform/generateId');
/** The canvas side, which follows the window; tests set it. */
export const mockSide = { value: 360 };
jest.mock('../useCanvasSize', () => ({ useCanvasSize: () => mockSide.value }));

setupStrings();

export const requested = jest.mocked(getTemplateByIdAndLanguage);
export const alerted = jest.mocked(showAlert);
export const granted = jest.mocked(requestPhotoPermission);
export const picked = jest.mocked(pickImage);

export const BACKDROP = 'https://x.test/files/templates/sale/1.bg.png';

/** A template with a text, a logo, an address and a phone, and a background when given its url. */
export const sale = (backgroundUrl?: string): Template =>
  asTemplate({
    id: '7',
    name: 'Big Sale',
    elements: [
      ...(backgroundUrl === undefined ? [] : [{ id: '1', type: 'background', url: backgroundUrl }]),
      { id: '2', type: 'text', value: 'Deal', position: { x: 10, y: 10 }, zIndex: 3 },
      { id: '3', type: 'logo', position: { x: 70, y: 5 }, zIndex: 2 },
      { id: '4', type: 'address', position: { x: 5, y: 90 } },
      { id: '5', type: 'phone', position: { x: 60, y: 90 } },
    ],
  });

/** A fresh start for each test: no calls recorded, ids from 1 again, a 360-pixel canvas. */
export function resetEditorMocks(): void {
  jest.clearAllMocks();
  resetIds();
  mockSide.value = 360;
  mockFocus.value = true;
  mockAccount.id = 'owner-1';
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The editor on the template, once it shows. */
export async function openEditor(template: Template, id: string | string[] = '7') {
  requested.mockResolvedValue(template);
  const view = render(
    <WithQueries>
      <AppThemeProvider>
        <Editor id={id} />
      </AppThemeProvider>
    </WithQueries>,
  );
  await screen.findByText(template.name);
  return view;
}

export const press = (label: string) =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));
export const enabled = (label: string) =>
  !screen.getByLabelText(label).props.accessibilityState?.disabled;
export const zIndexOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(`element-${id}`).props.style).zIndex;
/** Whether a text is selected: its handles show. */
export const textSelected = () => screen.queryByLabelText('Delete text element') !== null;
