// A web page that mounts the editor's views on their own, for the drag benchmark and the
// screenshots; it is built only for those runs and never ships in the app.
import { registerRootComponent } from 'expo';

import { Harness } from './Harness';

registerRootComponent(Harness);
