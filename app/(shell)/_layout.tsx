import { ShellLayout } from '@/core/navigation/shell-layout';

export default ShellLayout;
