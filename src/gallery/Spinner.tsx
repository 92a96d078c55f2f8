import CircularProgress, { type CircularProgressProps } from '@mui/material/CircularProgress';

// MUI draws its spinner in a 44-unit box scaled to `size`.
const BOX = 44;

/** A circular progress indicator whose stroke width is given in pixels. */
export function Spinner({
  stroke,
  size = 36,
  ...rest
}: { readonly stroke: number; readonly size?: number } & Omit<CircularProgressProps, 'size' | 'thickness'>) {
  return <CircularProgress size={size} thickness={(stroke * BOX) / size} {...rest} />;
}
