/*
 * Drives the profile screen through its server, picker and router fakes and checks what the user
 * sees and which calls go out. The tests decide when things happen: the record arrives when a test
 * delivers it, an upload ends when a test calls the callbacks the screen passed in, and focus
 * comes when a test runs the captured effect. The fakes live for the whole run, so their calls are
 * cleared before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { showAlert } from '../platform/alert';
import { pickImage, requestPhotoPermission } from '../platform/imagePicker';
import { fakeOperation, fakeQuery } from '../server/test/fakeOperation';
import { setupStrings } from '../strings';
import { LOGO_PLACEHOLDER } from '../ui/logoPlaceholder';
import { showMessage } from '../ui/useMessageBar';
import { ProfileScreen } from './ProfileScreen';

const mockUpload = fakeOperation();
const mockBusiness = fakeQuery<object>();
const mockSignout = jest.fn();
/**
 * One router object serves each render, so the tests can look at the same push the screen called.
 */
const mockRouter = { push: jest.fn(), back: jest.fn() };
/** The screen's latest focus effect; the test calls it as the navigator would on each focus. */
let mockFocusEffect = () => undefined as void;

// Jest lifts these mock calls above the imports, and lets a factory refer to outer variables only
// if their names start with "mock". The fakes are read inside the returned functions, so they are
// looked up when the screen renders, after they have been set up.
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useIsFocused: () => true,
  // The effect is stored rather than run, so rendering alone counts as no focus at all.
  useFocusEffect: (effect: () => void) => {
    mockFocusEffect = effect;
  },
}));
jest.mock('../ui/icons/Ionicons', () => ({ Ionicons: () => null }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/imagePicker', () => ({
  pickImage: jest.fn(),
  requestPhotoPermission: jest.fn(),
}));
jest.mock('../server/business', () => ({
  useGetBusiness: () => mockBusiness.use(),
  useUploadLogo: () => mockUpload.use(),
}));
jest.mock('../server/identity', () => ({ useSignout: () => ({ create: mockSignout }) }));

setupStrings();

const STORED_LOGO = 'https://files.example/logos/ann.png';
const STORED = {
  storeName: 'Ann Bakery',
  logoPath: STORED_LOGO,
  userId: { email: 'ann@shop.in' },
};
/**
 * The part after the last "/", crop-7.jpeg, is the file name the upload is expected to carry.
 */
const PICKED = 'file:///cache/ImagePicker/crop-7.jpeg';

let errorLog: jest.SpyInstance;

// The permission and picker fakes are reset, not just cleared, because single tests give them
// other answers that would otherwise carry over. The defaults are a granted permission and a
// readable picture.
beforeEach(() => {
  mockUpload.clear();
  mockBusiness.Refresh.mockClear();
  mockSignout.mockClear();
  mockRouter.push.mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(requestPhotoPermission).mockReset().mockResolvedValue(true);
  jest.mocked(pickImage).mockReset().mockResolvedValue({ uri: PICKED, base64: 'QUJD' });
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real console.error back, so the silencing lasts for one test only.
afterEach(() => errorLog.mockRestore());

/**
 * Passing null leaves the screen without a record; leaving the argument out delivers the stored
 * one.
 */
function show(record: object | null = STORED) {
  render(<ProfileScreen />);
  if (record) mockBusiness.arrive(record);
}

const avatar = () => screen.getByRole('button', { name: 'Change logo' });
/**
 * This lookup throws unless exactly one Image is on the screen, so it also proves that a picture
 * is shown.
 */
const shownPicture = () => screen.UNSAFE_getByType(Image).props.source;
/**
 * The async act lets the permission and picker promises settle, so the caller sees the screen
 * after the pick.
 */
const pickLogo = () => act(async () => fireEvent.press(avatar()));
/** The callbacks the screen handed to its one upload call. */
const uploadCallbacks = () => mockUpload.create.mock.lastCall![1];

describe('what the profile shows', () => {
  it('shows the business name, the e-mail and the stored logo', () => {
    show();
    expect(screen.getByText('Ann Bakery')).toBeOnTheScreen();
    expect(screen.getByText('ann@shop.in')).toBeOnTheScreen();
    expect(shownPicture()).toEqual({ uri: STORED_LOGO });
  });

  it.each([
    ['no record yet', null],
    ['a record without logo', { storeName: 'Ann Bakery', userId: { email: 'ann@shop.in' } }],
  ])('shows the placeholder picture with %s', (_case, record) => {
    show(record);
    // Compares by identity: the very placeholder object must be the source, not a look-alike.
    expect(shownPicture()).toBe(LOGO_PLACEHOLDER);
  });

  it('fetches the record again on a pull', () => {
    show();
    // The pull is imitated by calling the control's own handler.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(mockBusiness.Refresh).toHaveBeenCalledTimes(1);
  });

  it('fetches the record again each time it comes back into view, not when first shown', () => {
    show();
    // The first focus is the screen's first showing and must not fetch; of three focuses, the
    // latter two do, which gives the count of 2 below.
    act(() => mockFocusEffect());
    expect(mockBusiness.Refresh).not.toHaveBeenCalled();
    act(() => mockFocusEffect());
    act(() => mockFocusEffect());
    expect(mockBusiness.Refresh).toHaveBeenCalledTimes(2);
  });
});

describe('replacing the logo', () => {
  it('shows the pick at once and uploads it cropped square at quality 0.8', async () => {
    show();
    await pickLogo();
    expect(pickImage).toHaveBeenCalledWith({ aspect: [1, 1], quality: 0.8, base64: true });
    // The upload has not ended here, so the local file itself must be on show.
    expect(shownPicture()).toEqual({ uri: PICKED });
    expect(mockUpload.create).toHaveBeenCalledWith(
      { file: 'QUJD', filename: 'crop-7.jpeg' },
      expect.anything(),
    );
  });

  // Nothing follows the last "/" in this address, so no name can be taken from it and the fallback
  // applies.
  it('uploads a picture whose address ends in "/" as "logo.png"', async () => {
    jest.mocked(pickImage).mockResolvedValue({ uri: 'file:///cache/crop/', base64: 'QUJD' });
    show();
    await pickLogo();
    expect(mockUpload.create.mock.lastCall![0]).toEqual({ file: 'QUJD', filename: 'logo.png' });
  });

  it('holds a spinner that cannot be pressed while the upload runs, then fetches the record', async () => {
    show();
    await pickLogo();
    mockUpload.run();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(avatar()).toBeDisabled();
    // A second press during the upload must not reach the picker, so its count stays at the 1 from
    // the first press.
    await pickLogo();
    expect(pickImage).toHaveBeenCalledTimes(1);

    // Success is reported by hand; the record is fetched again because it is what brings the
    // stored address.
    act(() => uploadCallbacks().onSuccess());
    expect(mockBusiness.Refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the new stored logo once the record brings it', async () => {
    show();
    await pickLogo();
    // A record with a new address takes over from the local pick, which was on show until now.
    mockBusiness.arrive({ ...STORED, logoPath: 'https://files.example/logos/new.jpeg' });
    expect(shownPicture()).toEqual({ uri: 'https://files.example/logos/new.jpeg' });
  });

  it('goes back to the stored logo and logs when the upload fails', async () => {
    show();
    await pickLogo();
    const failure = { statusCode: 400, message: 'Unsupported picture' };
    act(() => uploadCallbacks().onError(failure));
    expect(shownPicture()).toEqual({ uri: STORED_LOGO });
    // The server's failure is logged as it came, and the user gets no alert.
    expect(errorLog).toHaveBeenCalledWith('Error uploading logo:', failure);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('starts no upload for a picture that cannot be read, and goes back to the stored logo', async () => {
    // A pick without base64 content has nothing to send, so the error logged here is one made on
    // the device, not a server's answer.
    jest.mocked(pickImage).mockResolvedValue({ uri: PICKED, base64: null });
    show();
    await pickLogo();
    expect(mockUpload.create).not.toHaveBeenCalled();
    expect(shownPicture()).toEqual({ uri: STORED_LOGO });
    expect(errorLog).toHaveBeenCalledWith('Error uploading logo:', expect.any(Error));
  });

  it('changes nothing when the user cancels the picker', async () => {
    // A null pick stands for a cancelled picker; the stored logo must stay.
    jest.mocked(pickImage).mockResolvedValue(null);
    show();
    await pickLogo();
    expect(mockUpload.create).not.toHaveBeenCalled();
    expect(shownPicture()).toEqual({ uri: STORED_LOGO });
  });

  it('asks for the photo library first, and only alerts when refused', async () => {
    jest.mocked(requestPhotoPermission).mockResolvedValue(false);
    show();
    await pickLogo();
    expect(showAlert).toHaveBeenCalledWith('Please grant permission to access your photo library.');
    // The picker must stay closed after a refusal, as permission is the first step.
    expect(pickImage).not.toHaveBeenCalled();
    expect(shownPicture()).toEqual({ uri: STORED_LOGO });
  });
});

describe('the menu', () => {
  it.each([
    ['My Business', '/(tabs)/profile/editBusiness'],
    ['Support', '/(tabs)/profile/support'],
    ['Settings', '/(tabs)/profile/settings'],
    ['Languages', '/(tabs)/profile/language'],
    ['Theme', '/(tabs)/profile/theme'],
  ])('"%s" opens %s', (title, path) => {
    show();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(mockRouter.push).toHaveBeenCalledWith(path);
  });

  it('shows "Rate App" disabled, and it opens nothing', () => {
    show();
    const rate = screen.getByRole('button', { name: 'Rate App' });
    expect(rate).toBeDisabled();
    // The press is sent anyway, to show that being disabled really stops it and is not just
    // announced.
    fireEvent.press(rate);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('lets the e-mail entry only show', () => {
    show();
    // The address is looked for as a button and must not be found, since the entry leads nowhere.
    expect(screen.queryByRole('button', { name: 'ann@shop.in' })).toBeNull();
  });
});

it('logs out and opens the login screen without waiting for the sign-out', () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  // Both checks follow the press with no await between, so the navigation cannot depend on a later
  // answer to the sign-out.
  expect(mockSignout).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith('/login');
});

it('shows the outcome the business edit page comes back with', async () => {
  show();
  // The message is raised from outside the screen, as another page would do it, and the screen
  // already on show must pick it up.
  act(() => showMessage('Business information updated successfully!'));
  await waitFor(() =>
    expect(screen.getByText('Business information updated successfully!')).toBeOnTheScreen(),
  );
});
