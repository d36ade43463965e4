import type { ReactNode } from 'react';

/** Props of TopLayer on every platform. */
export interface TopLayerProps {
  children: ReactNode;
}
