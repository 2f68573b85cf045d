import { useId } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box } from '@mui/material';

interface Gradient {
  colors: readonly string[];
  /** From the top-left corner to the bottom-right one; otherwise straight across the middle. */
  diagonal: boolean;
}

const gradients: Readonly<Record<string, Gradient>> = {
  star: { colors: ['#FFD740', '#FFAB40', '#FFC107'], diagonal: true },
  pin: { colors: ['#FFAB40', '#FF5252', '#E91E63'], diagonal: true },
  photo: { colors: ['#E040FB', '#FF4081', '#FF6E40'], diagonal: true },
  audio: { colors: ['#18FFFF', '#448AFF', '#64FFDA'], diagonal: true },
  location: { colors: ['#B2FF59', '#64FFDA', '#4CAF50'], diagonal: true },
  forward: { colors: ['#536DFE', '#448AFF', '#18FFFF'], diagonal: true },
};

const plain: Gradient = { colors: ['#9E9E9E', '#FFFFFF'], diagonal: false };

/** The gradient of a kind word, compared exactly; any other word gets grey to white. */
function gradientOf(kind: string): Gradient {
  return Object.hasOwn(gradients, kind) ? gradients[kind] : plain;
}

export interface AttractiveIconProps {
  icon: SvgIconComponent;
  kind: string;
  size: number;
  /** Read out instead of the icon; without one the icon is decoration. */
  label?: string;
}

/** An icon filled with the gradient of its kind; from size 20 up it glows softly. */
export function AttractiveIcon({ icon: Icon, kind, size, label }: AttractiveIconProps) {
  const id = 'attractive-' + useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { colors, diagonal } = gradientOf(kind);
  const step = 100 / (colors.length - 1);
  const drawn = (
    <Box component="span" sx={{ display: 'inline-flex', position: 'relative' }}>
      <svg width="0" height="0" aria-hidden style={{ position: 'absolute' }}>
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1={diagonal ? '0' : '12'}
            x2="24"
            y2={diagonal ? '24' : '12'}
          >
            {colors.map((color, index) => (
              <stop key={color} offset={`${index * step}%`} stopColor={color} />
            ))}
          </linearGradient>
        </defs>
      </svg>
      <Icon
        role={label === undefined ? undefined : 'img'}
        aria-label={label}
        aria-hidden={label === undefined ? true : undefined}
        data-kind={kind}
        sx={{ fontSize: size, width: size, height: size, fill: `url(#${id})`, display: 'block' }}
      />
    </Box>
  );
  if (size < 20) return drawn;
  return (
    <Box
      component="span"
      data-glow="true"
      sx={{
        display: 'inline-flex',
        borderRadius: '50%',
        boxShadow: `0 0 6px 1px ${colors[0]}2E`,
      }}
    >
      {drawn}
    </Box>
  );
}
