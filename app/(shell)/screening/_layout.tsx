/*
 * Wraps the shell's screening routes in TabStack, with disclaimer as the initial route.
 */
import { TabStack } from '@/core/navigation/tab-stack';

export const unstable_settings = { initialRouteName: 'disclaimer' };

export default TabStack;
