import { Layout } from '../shell/RootLayout';

export default Layout;
