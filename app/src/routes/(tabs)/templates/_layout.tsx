import { TemplatesLayout } from '../../../shell/TemplatesLayout';

export default TemplatesLayout;
