import { WelcomeScreen } from '../accounts/WelcomeScreen';

export default WelcomeScreen;
