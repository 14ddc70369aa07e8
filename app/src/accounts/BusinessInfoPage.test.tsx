/*
 * Runs both business pages with their real form and message bar, while the router, the image
 * picker, the network check and the server calls are replaced. A test renders a page, lets a
 * stored record `arrive` if it needs one, types or presses, and then settles the update or upload
 * by hand with `succeed` or `fail`. That makes it possible to check what happens between the press
 * and the server's answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pickImage } from '../platform/imagePicker';
import { getNetworkState } from '../platform/reachability';
import { fakeOperation, fakeQuery } from '../server/test/fakeOperation';
import { setupStrings } from '../strings';
import { AppThemeProvider } from '../theme';
import { dismissMessage, showMessage } from '../ui/useMessageBar';
import { BusinessEditPage } from './BusinessEditPage';
import { BusinessInfoPage } from './BusinessInfoPage';
import { focusedFieldName, forgetFocusedField } from './test/focusedField';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so these names must keep the prefix.
 */
const mockUpdate = fakeOperation();
const mockUpload = fakeOperation();
const mockRouter = { push: jest.fn(), back: jest.fn() };
const mockBusiness = fakeQuery<object>();

// The helper is loaded inside the factory because the file's own imports are out of its reach. The
// router is passed as a function, read only when a page asks for it.
jest.mock('expo-router', () =>
  jest.requireActual('./test/expoRouter').expoRouterMock(() => mockRouter),
);
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('../platform/reachability', () => ({ getNetworkState: jest.fn() }));
// Each hook calls its fake inside an arrow function, so the fake is looked up at render time, when
// the constants above have been set.
jest.mock('../server/business', () => ({
  useGetBusiness: () => mockBusiness.use(),
  useUpdateBusiness: () => mockUpdate.use(),
  useUploadLogo: () => mockUpload.use(),
}));

// The tests find fields and buttons by their English text, so the strings have to be loaded before
// the first render.
setupStrings();

const STORED = {
  storeName: 'Ann Bakery',
  website: 'annbakery.in',
  mobile: '9876543210',
  address: '1 Main Road',
  logoPath: 'https://files.example/logo.png',
  userId: { email: 'ann@shop.in' },
};

// The focused field and the shown message are kept outside the rendered tree, so they would carry
// over from one test to the next. `pickImage` is reset rather than cleared, which also drops
// queued results that a test did not use up.
beforeEach(() => {
  forgetFocusedField();
  mockUpdate.clear();
  mockUpload.clear();
  mockRouter.push.mockClear();
  mockRouter.back.mockClear();
  jest.mocked(pickImage).mockReset();
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true });
  dismissMessage();
});

const field = (label: string) => screen.getByPlaceholderText(label);
/** What a screen reader reads with the field: on a phone, its error. */
const errorOf = (label: string) => field(label).props.accessibilityHint;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Information' }));
const saveDisabled = () =>
  screen.getByRole('button', { name: 'Save Information' }).props.accessibilityState.disabled;
const arrive = mockBusiness.arrive;

describe('business form', () => {
  it('fills the fields from the stored record, missing fields empty', () => {
    render(<BusinessInfoPage />);
    arrive({ storeName: 'Ann Bakery', userId: { email: 'ann@shop.in' } });
    expect(field('Business Name').props.value).toBe('Ann Bakery');
    expect(field('Website').props.value).toBe('');
  });

  it('keeps only digits in the mobile field and refuses nine of them', () => {
    render(<BusinessInfoPage />);
    // The letters drop out and 98765 + 4321 leaves nine digits, one short of the ten required.
    fireEvent.changeText(field('Mobile Number'), '98765abc4321');
    expect(field('Mobile Number').props.value).toBe('987654321');
    expect(errorOf('Mobile Number')).toBe('Phone Number must be 10 digits');
    expect(
      screen.getByText('Phone Number must be 10 digits', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(saveDisabled()).toBe(true);
    // An empty mobile is allowed, so clearing the field enables the button again.
    fireEvent.changeText(field('Mobile Number'), '');
    expect(saveDisabled()).toBe(false);
  });

  it('saves a mobile written with the country code as its ten digits', () => {
    render(<BusinessInfoPage />);
    arrive(STORED);
    // The digits are 919876543210; without the leading 91 exactly ten remain.
    fireEvent.changeText(field('Mobile Number'), '+91 98765-43210');
    expect(errorOf('Mobile Number')).toBeUndefined();
    save();
    expect(mockUpdate.create).toHaveBeenCalledWith(
      expect.objectContaining({ mobile: '9876543210' }),
    );
  });

  it('refuses a number of another country rather than keeping ten of its digits', () => {
    render(<BusinessInfoPage />);
    // This has eleven digits and no 91 in front, so the text stays as typed, where the user can
    // see what was refused.
    fireEvent.changeText(field('Mobile Number'), '+1 415 555 0100');
    expect(field('Mobile Number').props.value).toBe('+1 415 555 0100');
    expect(errorOf('Mobile Number')).toBe('Phone Number must be 10 digits');
    expect(saveDisabled()).toBe(true);
  });

  it('refuses to save a stored record it cannot accept and focuses its first bad field', () => {
    render(<BusinessInfoPage />);
    // Both values are bad, and the website comes before the mobile, so it is the one that gets the
    // focus.
    arrive({ ...STORED, website: 'Ann Bakery', mobile: '12345' });
    save();
    expect(mockUpdate.create).not.toHaveBeenCalled();
    expect(errorOf('Website')).toBe('Invalid Website URL');
    expect(errorOf('Mobile Number')).toBe('Phone Number must be 10 digits');
    expect(focusedFieldName()).toBe('Website');
  });

  it('refuses a website with a capital in its host, and accepts it emptied', () => {
    render(<BusinessInfoPage />);
    fireEvent.changeText(field('Website'), 'AnnBakery.in');
    expect(errorOf('Website')).toBe('Invalid Website URL');
    fireEvent.changeText(field('Website'), '');
    expect(errorOf('Website')).toBeUndefined();
  });

  it('saves the fields untrimmed, opens the home tab at once and again on success', async () => {
    render(<BusinessInfoPage />);
    arrive(STORED);
    fireEvent.changeText(field('Address'), ' 2 Side Street ');
    save();
    // The whole argument is compared, so sending the stored `logoPath` or `userId` along with the
    // four fields would fail here.
    expect(mockUpdate.create).toHaveBeenCalledWith({
      storeName: 'Ann Bakery',
      website: 'annbakery.in',
      mobile: '9876543210',
      address: ' 2 Side Street ',
    });
    // This is checked before the update is settled, which proves that the page does not wait for
    // the server.
    expect(mockRouter.push).toHaveBeenCalledWith('/home');
    mockUpdate.succeed();
    expect(screen.getByText('Business information updated successfully!')).toBeOnTheScreen();
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(tabs)/home');
  });

  it('leaves the page once per save, though a logo outcome arrives after it', () => {
    render(<BusinessInfoPage />);
    save();
    mockUpdate.succeed();
    mockUpload.succeed();
    expect(screen.getByText('Business information updated successfully!')).toBeOnTheScreen();
    // The press itself pushes '/home', which the filter leaves out; what is counted is the push
    // that follows success, and the upload must not add a second one.
    expect(mockRouter.push.mock.calls.filter(([path]) => path === '/(tabs)/home')).toHaveLength(1);
  });

  it('uploads a picked logo under "logo.png" when its address ends in a slash', async () => {
    // Nothing follows the last slash, so the address yields no file name and the fallback is used.
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///cache/crop/', base64: 'AAAA' });
    render(<BusinessInfoPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload logo' }));
    await waitFor(() =>
      expect(mockUpload.create).toHaveBeenCalledWith({ file: 'AAAA', filename: 'logo.png' }),
    );
    expect(pickImage).toHaveBeenCalledWith({ aspect: [1, 1], base64: true });
  });

  it('starts no upload for a picture that could not be read, or a cancelled pick', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce({ uri: 'file:///a.png', base64: null })
      .mockResolvedValueOnce(null);
    render(<BusinessInfoPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Upload logo' }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload logo' }));
    // Waiting for both picks matters: checked straight after the presses, the missing upload would
    // prove nothing.
    await waitFor(() => expect(pickImage).toHaveBeenCalledTimes(2));
    expect(mockUpload.create).not.toHaveBeenCalled();
  });

  it.each([
    ['success', () => mockUpload.succeed(), 'Logo uploaded successfully!'],
    ['failure', () => mockUpload.fail({ message: 'too big' }), 'Error uploading logo'],
  ])('reports a logo upload’s %s', (_case, settle, text) => {
    // No picture is picked first, since the message depends only on how the upload ends. The
    // server's 'too big' is not what the user sees.
    render(<BusinessInfoPage />);
    settle();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('keeps what was typed when a record arrives after an upload, and takes the new logo', () => {
    render(<BusinessInfoPage />);
    arrive(STORED);
    fireEvent.changeText(field('Business Name'), 'Typed');
    // The record is merged field by field: the name was typed over and stays, while the untouched
    // address and the logo take the new values.
    arrive({ ...STORED, address: '9 New Road', logoPath: 'https://files.example/new.png' });
    expect(field('Business Name').props.value).toBe('Typed');
    expect(field('Address').props.value).toBe('9 New Road');
    expect(screen.getByLabelText('Business logo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://files.example/new.png' }),
    ]);
  });

  it('takes the whole stored record on a pull to refresh', () => {
    render(<BusinessInfoPage />);
    arrive(STORED);
    fireEvent.changeText(field('Business Name'), 'Typed');
    // The handler is called directly through the scroll view's prop, in place of a real pull
    // gesture.
    act(() => screen.getByTestId('business-form').props.refreshControl.props.onRefresh());
    expect(mockBusiness.Refresh).toHaveBeenCalled();
    // A copy makes this a new record object although its values are those of the first; after a
    // refresh it replaces the typed name too.
    arrive({ ...STORED });
    expect(field('Business Name').props.value).toBe('Ann Bakery');
  });

  // A message may be a list, of which the first entry is shown. When offline, the server's text
  // ('nope') gives way to the connection message.
  it.each([
    [
      'the server’s first reason',
      true,
      { message: ['Business name is too long'] },
      'Business name is too long',
    ],
    [
      'an offline phone',
      false,
      { message: 'nope' },
      'Server down. Please check your internet connection.',
    ],
  ])(
    'tells a failed save (%s) and keeps what was typed',
    async (_case, connected, failure, text) => {
      jest.mocked(getNetworkState).mockResolvedValue({ isConnected: connected });
      render(<BusinessInfoPage />);
      fireEvent.changeText(field('Business Name'), 'Typed');
      save();
      mockUpdate.fail(failure);
      // The network state is asked for asynchronously, so the message has to be waited for.
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(field('Business Name').props.value).toBe('Typed');
    },
  );
});

describe('BusinessEditPage', () => {
  it('only saves on the press and goes back once the save succeeds', () => {
    render(<BusinessEditPage />);
    save();
    // Unlike the onboarding page, this one must not navigate on the press.
    expect(mockRouter.push).not.toHaveBeenCalled();
    mockUpdate.succeed();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leads its arrow to the profile', () => {
    render(<BusinessEditPage />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)/profile');
  });
});

describe('colours in dark mode', () => {
  // The stored mode would otherwise still be dark for whichever test runs next.
  afterEach(() => AsyncStorage.clear());

  // The header's title is white in dark mode on both pages; once it is, the mode has arrived.
  it.each([
    [
      'the onboarding form keeps its fixed light look',
      BusinessInfoPage,
      '#ffffff',
      '#000000',
      '#ffffff',
    ],
    [
      'the profile’s edit page follows the palette',
      BusinessEditPage,
      '#000000',
      '#ffffff',
      '#ffffff',
    ],
  ])('%s', async (_case, Page, background, label, title) => {
    // The mode has to be in storage before the provider mounts and reads it.
    await AsyncStorage.setItem('app-theme-mode', 'dark');
    render(
      <AppThemeProvider>
        <Page />
      </AppThemeProvider>,
    );
    await waitFor(() =>
      expect(screen.getByText('Business Information')).toHaveStyle({ color: title }),
    );
    expect(screen.getByTestId('business-form')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Business Name')).toHaveStyle({ color: label });
    // The message bar stands out from the form: the form's background as its text.
    act(() => showMessage('Saved'));
    expect(screen.getByText('Saved')).toHaveStyle({ color: background });
  });
});
