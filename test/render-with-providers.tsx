import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { Override } from '@/core/state/provider';
import { ProviderContainer } from '@/core/state/provider-container';
import { ProviderScope } from '@/core/state/react/provider-scope';

export interface RenderWithProvidersOptions extends RenderOptions {
  overrides?: readonly Override[];
  /** Render into this container instead of a fresh one (to read or drive holders from the test). */
  container?: ProviderContainer;
}

/**
 * Renders `ui` inside a ProviderScope. The returned container is the scope's; the test may read,
 * listen and invalidate through it, and should `container.dispose()` when done if it passed none.
 */
export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}) {
  const { overrides, container: given, ...renderOptions } = options;
  const container = given ?? new ProviderContainer({ overrides });
  const result = render(<ProviderScope container={container}>{ui}</ProviderScope>, renderOptions);
  return { ...result, container };
}
