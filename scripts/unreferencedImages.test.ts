/*
 * Runs the search on a small hand-made bundle of code, styles, images and a font, and expects only
 * the images that nothing names.
 */
import { unreferencedImages } from './unreferencedImages';

describe('images a bundle no longer uses', () => {
  it('are the image files that no chunk or text file names', () => {
    const png = new Uint8Array([0x89, 0x50]);
    // The used images are found by base name, whatever path stands before it. The font is named
    // nowhere either, but it is no image and so is not listed.
    expect(
      unreferencedImages({
        'index.js': { type: 'chunk', code: 'const a={uri:"/assets/logoQAL-PGOR.png"};' },
        'tree.js': { type: 'chunk', code: 'new URL("home-Ab1.png",import.meta.url)' },
        'style.css': { type: 'asset', source: '.x{background:url(./flag-uk-Zz.png)}' },
        'assets/logoQAL-PGOR.png': { type: 'asset', source: png },
        'assets/home-Ab1.png': { type: 'asset', source: png },
        'assets/flag-uk-Zz.png': { type: 'asset', source: png },
        'assets/logoVOM-Cu9h.png': { type: 'asset', source: png },
        'assets/loadingVOM-iJ8w.png': { type: 'asset', source: png },
        'assets/Ionicons-Dc4I.ttf': { type: 'asset', source: png },
      }),
    ).toEqual(['assets/logoVOM-Cu9h.png', 'assets/loadingVOM-iJ8w.png']);
  });
});
