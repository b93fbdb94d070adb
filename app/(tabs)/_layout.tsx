export { TabsLayout as default } from '../../foundation/shell/TabsLayout';
