// Small line icons of the report forms, drawn here in a 24-unit box.
const paths = {
  recentActors:
    "M21 5v14h2V5h-2zm-4 14h2V5h-2v14zM14 5H2c-.55 0-1 .45-1 1v12c0 .55.45 1 1 1h12c.55 0 1-.45 1-1V6c0-.55-.45-1-1-1zM8 7.75c1.24 0 2.25 1.01 2.25 2.25S9.24 12.25 8 12.25 5.75 11.24 5.75 10 6.76 7.75 8 7.75zM12.5 17h-9v-.75c0-1.5 3-2.25 4.5-2.25s4.5.75 4.5 2.25V17z",
  manageAccounts:
    "M10 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h10.5a6.5 6.5 0 0 1-.5-2.5c0-1.2.33-2.3.9-3.26A14.4 14.4 0 0 0 10 14zm9.4 2.5.95-.8-.9-1.55-1.2.4a3 3 0 0 0-.95-.55L17 12.8h-1.8l-.3 1.2c-.35.13-.66.32-.95.55l-1.2-.4-.9 1.55.95.8a3 3 0 0 0 0 1.1l-.95.8.9 1.55 1.2-.4c.29.23.6.42.95.55l.3 1.2H17l.3-1.2c.35-.13.66-.32.95-.55l1.2.4.9-1.55-.95-.8a3 3 0 0 0 0-1.1zM16.1 18.3a1.2 1.2 0 1 1 0-2.4 1.2 1.2 0 0 1 0 2.4z",
  contactPhone:
    "M22 3H2C.9 3 0 3.9 0 5v14c0 1.1.9 2 2 2h20c1.1 0 1.99-.9 1.99-2L24 5c0-1.1-.9-2-2-2zM8 6c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H2v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1zm3.85-4h1.64L21 16l-1.99 1.99A7.5 7.5 0 0 1 16.28 14c-.18-.64-.28-1.31-.28-2s.1-1.36.28-2a7.5 7.5 0 0 1 2.73-3.99L21 8l-1.51 2h-1.64c-.22.63-.35 1.3-.35 2s.13 1.37.35 2z",
  add: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z",
  arrowDown: "M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z",
  arrowUp: "M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z",
} as const;

/**
 * Derived from the keys of the path table, so a new entry there is accepted as a name at once, and
 * a name without a path fails to compile.
 */
export type ReportIconName = keyof typeof paths;

export function ReportIcon({
  name,
  size = 24,
  color = "#fff",
}: {
  name: ReportIconName;
  size?: number;
  /**
   * A CSS colour string, unlike the numeric Argb values that the painters and BorderText take.
   */
  color?: string;
}) {
  // The viewBox stays at 24 units whatever the size, so size 12 draws the same path at half scale.
  // A path added to the table has to fit that box. The icon is hidden from assistive technology,
  // so its button or label must carry the meaning, and flex "none" keeps a tight row from
  // squeezing it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden data-icon={name} style={{ flex: "none" }}>
      <path d={paths[name]} fill={color} />
    </svg>
  );
}
