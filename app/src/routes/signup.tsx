import { SignupScreen } from '../accounts/SignupScreen';

export default SignupScreen;
