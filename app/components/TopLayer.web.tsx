import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import type { TopLayerProps } from './TopLayer.types';

// Dialogs are portals on the body with z-index 9999; a layer inside the app root can never rise
// above them, so this one is a body portal of its own, on top and transparent to touches.
function createLayerElement(): HTMLDivElement {
  const element = document.createElement('div');
  element.style.cssText = 'position:fixed;inset:0;z-index:2147483647;pointer-events:none';
  return element;
}

export function TopLayer({ children }: TopLayerProps) {
  const [element] = useState(createLayerElement);
  useEffect(() => {
    document.body.appendChild(element);
    return () => element.remove();
  }, [element]);
  return createPortal(children, element);
}
