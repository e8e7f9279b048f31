// Material Design symbols that the icon font of the toolkit lacks, drawn inline (24×24 grid).

/** A phone with a downward arrow (system_update). */
export const SYSTEM_UPDATE_PATH =
  'M17 1.01L7 1c-1.1 0-1.99.9-1.99 2v18c0 1.1.89 2 1.99 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z';

/** A crossed-out picture (image_not_supported). */
export const IMAGE_NOT_SUPPORTED_PATH =
  'M21.9 21.9l-8.49-8.49-9.82-9.82L2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31 1.42-1.41zM5 18l3.5-4.5 2.5 3.01L12.17 15l3 3H5zm16 .17L5.83 3H19c1.1 0 2 .9 2 2v13.17z';

export function MaterialIcon(props: {
  path: string;
  size: number;
  color: string;
  className?: string;
}) {
  const { path, size, color, className } = props;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
