/*
 * Hands a ProviderContainer down the React tree; null means no scope above.
 */
import { createContext } from 'react';

import type { ProviderContainer } from '../provider-container';

export const ContainerContext = createContext<ProviderContainer | null>(null);
