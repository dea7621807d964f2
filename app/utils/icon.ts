/** The bare icon name of a Font Awesome class text ("fas fa-map" gives "map"). */
export function iconConvert(icon?: string): string | undefined {
  return icon?.replace('far fa-', '').replace('fas fa-', '');
}
