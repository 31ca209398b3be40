// The CSS colour names every platform draws alike.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue ' +
    'blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk ' +
    'crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki ' +
    'darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
    'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue ' +
    'dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite ' +
    'gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
    'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen ' +
    'lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen ' +
    'magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen ' +
    'mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream ' +
    'mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
    'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum ' +
    'powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown ' +
    'seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen ' +
    'steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow yellowgreen'
  ).split(' '),
);

/**
 * Only 3, 4, 6 or 8 digits fit, so '#12345' fails. The anchors make the whole text match, leaving
 * no room for anything after the colour.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * String.raw keeps the backslashes intact for the RegExp built from these pieces below.
 */
const NUMBER = String.raw`\s*\d{1,3}(?:\.\d+)?%?\s*`;
/**
 * Accepts forms such as 0, 1, 0.5, .5 and 50%.
 */
const ALPHA = String.raw`\s*(?:0|1|0?\.\d+|\d{1,3}%)\s*`;
/**
 * The alpha part is optional under either name, `rgb` or `rgba`.
 */
const RGB = new RegExp(String.raw`^rgba?\(${NUMBER},${NUMBER},${NUMBER}(?:,${ALPHA})?\)$`, 'i');

/**
 * A colour sent by a server, when it is one; anything else (an expression, a
 * URL, a misspelt name) is null and the caller keeps its own colour.
 */
export function validColour(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  // Trimmed first because the patterns are anchored and the names are matched whole: ' gold '
  // becomes 'gold'.
  const text = value.trim();
  // Lower case serves only the name lookup, as the set holds lower-case names and both patterns
  // ignore case. The text itself is returned as written, so 'Orange' stays 'Orange'.
  if (HEX.test(text) || RGB.test(text) || NAMED.has(text.toLowerCase())) {
    return text;
  }
  return null;
}
