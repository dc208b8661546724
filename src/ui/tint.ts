/** A palette colour (six-digit hex) at alpha 0x20, the fill of badges and tags drawn in that colour. */
export function tint(colour: string): string {
  return `${colour}20`;
}
