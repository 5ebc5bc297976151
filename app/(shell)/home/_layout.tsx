/*
 * Wraps the home routes in TabStack, with index as the initial route.
 */
import { TabStack } from '@/core/navigation/tab-stack';

export const unstable_settings = { initialRouteName: 'index' };

export default TabStack;
