/** What the classes of `ionicons/icons` images stand for inside `ion-icon`. */
const ICON_CLASS_STYLES: Partial<Record<string, string>> = {
  ionicon: `fill='black' stroke='black'`,
  'ionicon-fill-none': `fill='none'`,
  'ionicon-stroke-width': `stroke-width='32'`,
};
const masks = new Map<string, string>();

/**
 * An icon as a CSS mask, drawn in the button's colour: one image shared by every row, where an
 * `ion-icon` a row would cost hundreds of elements. An outline icon's strokes, which its classes
 * style inside `ion-icon`, are written into the image.
 */
export function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const [head = '', svg = ''] = icon.split(/,(.*)/s);
    const drawn = svg.replace(/class='([^']*)'/g, (_, names: string) =>
      names
        .split(' ')
        .map((name) => ICON_CLASS_STYLES[name] ?? '')
        .join(' '),
    );
    mask = `url("${head},${encodeURIComponent(drawn)}")`;
    masks.set(icon, mask);
  }
  return mask;
}
