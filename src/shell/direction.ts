// The layout direction the root view chose from the locale.
import { createContext, useContext } from 'react';
import type { LayoutDirection } from './locale';

export const LayoutDirectionContext = createContext<LayoutDirection>('ltr');

export function useLayoutDirection(): LayoutDirection {
  return useContext(LayoutDirectionContext);
}
