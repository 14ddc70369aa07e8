import { TemplatesLayout } from '../../../shell/TemplatesLayout';

// An editor opened straight from its address still has the grid beneath it.
export const unstable_settings = { initialRouteName: 'index' };

export default TemplatesLayout;
