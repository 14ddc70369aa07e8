import { fireEvent, render, screen } from '@testing-library/react-native';

import { getNetworkState } from '../platform/reachability';
import { setupStrings } from '../strings';
import { dismissMessage } from '../ui/useMessageBar';
import { SignupScreen } from './SignupScreen';
import { fakeOperation } from './test/fakeOperation';

const mockSignup = fakeOperation();
const mockRouter = { push: jest.fn(), back: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useIsFocused: () => true }));
jest.mock('@expo/vector-icons/Ionicons', () => ({ __esModule: true, default: () => null }));
jest.mock('../server/identity', () => ({ useSignup: () => mockSignup.use() }));
jest.mock('../platform/reachability', () => ({ getNetworkState: jest.fn() }));

setupStrings();

beforeEach(() => {
  mockSignup.clear();
  mockRouter.push.mockClear();
  dismissMessage();
  jest.mocked(getNetworkState).mockResolvedValue({ isConnected: true });
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));

function fillValidForm() {
  fireEvent.changeText(field('Enter your name'), '  Ann Lee ');
  fireEvent.changeText(field('Enter your email'), 'ann@shop.in ');
  fireEvent.changeText(field('+91987654321'), '9876543210');
  fireEvent.changeText(field('••••••••••'), ' secret1');
  fireEvent(
    screen.getByLabelText('I agree to Term of Service and Privacy Policy'),
    'valueChange',
    true,
  );
}

describe('SignupScreen', () => {
  it('shows the name error in the bar and an error under every field of an empty form', () => {
    render(<SignupScreen />);
    register();
    // The name's error shows twice: under the field and in the message bar.
    expect(screen.getAllByText('Name is Required')).toHaveLength(2);
    for (const text of [
      'Email is Required',
      'Phone Number is Required',
      'Password is Required',
      'You must agree to the terms and conditions.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(mockSignup.create).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('takes a field’s error away once the field is edited, leaving the others', () => {
    render(<SignupScreen />);
    register();
    fireEvent.changeText(field('Enter your email'), 'a');
    expect(screen.queryByText('Email is Required')).toBeNull();
    expect(screen.getByText('Phone Number is Required')).toBeOnTheScreen();
  });

  it('refuses an address with a trailing space, as typed', () => {
    render(<SignupScreen />);
    fillValidForm();
    register();
    expect(screen.getAllByText('Please Enter the valid Email Address')).toHaveLength(2);
  });

  it('sends the trimmed name and opens the business form at once', () => {
    render(<SignupScreen />);
    fillValidForm();
    fireEvent.changeText(field('Enter your email'), 'ann@shop.in');
    register();
    expect(mockSignup.create).toHaveBeenCalledWith({
      name: 'Ann Lee',
      email: 'ann@shop.in',
      password: ' secret1',
      phoneNumber: '9876543210',
    });
    expect(mockRouter.push).toHaveBeenCalledWith('/business_info');
  });

  it.each([
    ['drops a digit typed into the name', 'Enter your name', 'Ann2', 'Ann'],
    [
      'keeps only the first ten digits of a pasted phone',
      '+91987654321',
      '98-765 43210 99',
      '9876543210',
    ],
  ])('%s', (_case, placeholder, typed, kept) => {
    render(<SignupScreen />);
    fireEvent.changeText(field(placeholder), typed);
    expect(field(placeholder).props.value).toBe(kept);
  });

  it('shows the first text of a failed sign-up', async () => {
    render(<SignupScreen />);
    mockSignup.fail({ message: ['Email already registered'] });
    expect(await screen.findByText('Email already registered')).toBeOnTheScreen();
  });
});
