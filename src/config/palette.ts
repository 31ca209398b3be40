// Kept apart from the theme so pure rules and the store can name colours
// without loading the window size and the firm profile.

/** The app's fixed colours, named once; screens use them by name. */
export const palette = {
  /** Screen background. */
  background: '#232234',
  /** Cards, sheets, tab bar. */
  card: '#2d2e40',
  /** Buttons and boxes on a card. */
  cardShade: '#2d2f3c',
  border: '#383e58',
  muted: '#656A78',
  /** Falling prices, failures, red NOTICE titles. */
  red: '#fd4f4e',
  /** Rising prices, successes, green NOTICE titles. */
  green: '#5bb021',
  /** Rising ticks and the sheet's CONFIRM. */
  lime: '#69df01',
  yellow: '#E1FB05',
  /** Sell figures in the manager's tables. */
  sellCell: '#660000',
  grey: '#b3b3b3',
  text: '#9b9ea7',
  white: 'white',
  demo: '#05FB32',
  /** The connection signal, best to worst. */
  signalGood: '#00AA00',
  signalFair: '#FFFF00',
  signalSlow: '#FF8800',
  signalBad: '#FF0000',
} as const;
