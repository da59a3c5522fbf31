// Browser only: a font face added to the page and asked for at once, as the browser's own font
// loading does it, in place of the font package's loader (its observer, asset and style-sheet
// code would be part of every start). A bundled font file is its address in the web export.
export function loadFontFace(
  family: string,
  file: string | number,
  display?: FontDisplay,
): Promise<unknown> {
  const face = new FontFace(family, `url(${JSON.stringify(String(file))})`, { display });
  document.fonts.add(face);
  return face.load();
}
