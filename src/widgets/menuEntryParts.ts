// Reads the label, icon and news marker out of the view a caller gave a menu entry, so the menu can
// redraw the entry in its own style; a view it cannot read is left as it is.
import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Stack, Typography } from '@mui/material';

type ParentElement = ReactElement<{ children?: ReactNode }>;

const isElement = (node: ReactNode): node is ParentElement => isValidElement(node);
const childrenOf = (element: ParentElement) => Children.toArray(element.props.children);

interface ComponentType {
  muiName?: string;
  type?: ComponentType;
  render?: ComponentType;
}

/** The toolkit's name of a component, looking through the memo and forwardRef wrappers of the icons. */
function muiNameOf(type: ComponentType | undefined): string | undefined {
  if (!type) return undefined;
  return type.muiName ?? muiNameOf(type.type) ?? muiNameOf(type.render);
}

const isIcon = (element: ParentElement) =>
  typeof element.type !== 'string' && muiNameOf(element.type as ComponentType) === 'SvgIcon';
const isText = (element: ParentElement) => element.type === Typography || element.type === 'span';
const isRow = (element: ParentElement) => element.type === Stack;
const isBox = (element: ParentElement) => element.type === Box;

function plainText(nodes: ReactNode[]): string {
  return nodes
    .map((node) => {
      if (typeof node === 'string' || typeof node === 'number') return String(node);
      return isElement(node) ? plainText(childrenOf(node)) : '';
    })
    .join('');
}

/** The label a child view yields, or undefined when it yields none. */
export function labelOf(node: ReactNode): string | undefined {
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (!isElement(node)) return undefined;
  if (isText(node)) return plainText(childrenOf(node));
  if (isBox(node)) return firstOf(childrenOf(node), labelOf);
  if (!isRow(node)) return undefined;
  const children = childrenOf(node);
  const readable = children.every(
    (child) =>
      typeof child === 'string' || (isElement(child) && (isText(child) || isIcon(child) || isBox(child))),
  );
  return readable ? firstOf(children, labelOf) : undefined;
}

/** The icon a child view holds, or undefined. */
export function iconOf(node: ReactNode): SvgIconComponent | undefined {
  if (!isElement(node)) return undefined;
  if (isIcon(node)) return node.type as SvgIconComponent;
  if (isBox(node) || isRow(node)) return firstOf(childrenOf(node), iconOf);
  return undefined;
}

/** A childless box after the label of a row: the news dot, kept at the end of the restyled row. */
export function markerOf(node: ReactNode): ReactElement | undefined {
  if (!isElement(node) || !isRow(node)) return undefined;
  const children = childrenOf(node);
  const labelAt = children.findIndex((child) => labelOf(child) !== undefined);
  if (labelAt < 0) return undefined;
  return children
    .slice(labelAt + 1)
    .find(
      (child): child is ParentElement => isElement(child) && isBox(child) && childrenOf(child).length === 0,
    );
}

function firstOf<R>(nodes: ReactNode[], read: (node: ReactNode) => R | undefined): R | undefined {
  for (const node of nodes) {
    const found = read(node);
    if (found !== undefined) return found;
  }
  return undefined;
}
