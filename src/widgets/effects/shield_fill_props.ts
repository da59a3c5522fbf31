export interface ShieldFillProps {
  /** The gradient's colours, first at the top left corner. */
  stops: readonly string[];
}
