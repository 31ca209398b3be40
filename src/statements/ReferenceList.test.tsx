/*
 * Checks a glossary and a FAQ screen that share one searchable, collapsible list, from the pure
 * helpers up to the rendered result. The helper and table tests need no rendering; the screen
 * tests render through the store, type into the search box, press headers and read back titles,
 * bodies and log records. Opening an entry writes a flag on the table's own object, so that state
 * outlives a single render and is cleared after each test. Where the language matters, it is
 * stored before rendering, because the list reads it when it is constructed and again when it
 * mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setItem } from '../platform/storage';
import { flush } from '../testing/fakeLink';
import { resetLinksEachTest } from '../testing/eachTest';
import { renderWithStore } from '../testing/renderWithStore';
import { FaqScreen, FaqScreenView } from './FaqScreen';
import { GlossaryScreen, GlossaryScreenView } from './GlossaryScreen';
import { FAQ, GLOSSARY } from './referenceTexts';
import { expandRecordText, searchEntries } from './ReferenceList';

// Jest hoists this call above the imports, so the factory fetches the icon set itself rather than
// using an imported name. The replaced module exports nothing but FontAwesome.
jest.mock('../platform/icons', () => ({
  FontAwesome: jest.requireActual('@react-native-vector-icons/fontawesome/static').FontAwesome,
}));

const { log } = resetLinksEachTest();

afterEach(() => {
  // `expand` sets its flag on these module-level objects, which the whole file shares. Without the
  // delete, an entry left open by one test would start open in the next, and its first press would
  // log a closing.
  GLOSSARY.forEach(entry => delete entry.expand);
  FAQ.forEach(entry => delete entry.expand);
});

/**
 * The query form gives an empty list when nothing matches, where the getAll form would throw; the
 * searches for "zzz" depend on that. Lead and title are joined in one template string, so
 * `children` is a single string.
 */
const titles = () => screen.queryAllByTestId('reference-title').map(node => node.props.children);
describe('searchEntries', () => {
  const terms = ['Margin Requirement', 'Equity', 'Call Margin Price', 'Effective Margin'];
  it.each<[text: string, found: string[]]>([
    ['MARGIN', ['Margin Requirement', 'Call Margin Price', 'Effective Margin']],
    ['equity', ['Equity']],
    ['', terms],
    ['zzz', []],
    // Typed text is never a pattern.
    ['.*', []],
    ['(', []],
    ['[', []],
  ])('%p finds %p', (text, found) => {
    // The terms are their own titles here. An empty text is contained in every string, so it
    // returns the whole list in its given order.
    expect(searchEntries(terms, text, term => term)).toEqual(found);
  });
});

describe('expandRecordText', () => {
  it.each<[opening: boolean, trailer: string, text: string]>([
    [true, '', 'show expand ( Equity ) '],
    [true, '  ', 'show expand ( Equity ) '],
    [false, '', 'Hide expand ( Equity )'],
    [false, '  ', 'Hide expand ( Equity )  '],
  ])('opening %p with trailer %p', (opening, trailer, text) => {
    // An opening record ends in its own single blank whatever the trailer is; the trailer is added
    // to a closing record alone.
    expect(expandRecordText(opening, 'Equity', trailer)).toBe(text);
  });
});

describe('the built-in tables', () => {
  it('has 19 terms and 19 messages, the first naming Kestrova', () => {
    // Later tests pick entries by position, such as GLOSSARY[3] or FAQ[12], so a reordered table
    // breaks them as well as this one.
    expect(GLOSSARY).toHaveLength(19);
    expect(FAQ).toHaveLength(19);
    expect(FAQ[0].titleEN).toBe('Could not connect to "Kestrova"');
    expect(GLOSSARY.map(entry => entry.title).slice(0, 3)).toEqual([
      'Loading',
      'Equity',
      'Margin Requirement',
    ]);
    // Only the tenth message reads otherwise in English: two blanks before Error.
    expect(FAQ.filter(entry => entry.titleEN !== entry.titleID)).toEqual([FAQ[9]]);
    // The two titles differ by one blank. The language search at the end of the file relies on it:
    // "validation error" matches this title but not the English one.
    expect(FAQ[9].titleID).toBe(
      'Validation Error.\nYou have entered an empty/incorrect OCO price..',
    );
    expect(FAQ[9].titleEN).toBe(
      'Validation  Error.\nYou have entered an empty/incorrect OCO price..',
    );
    for (const entry of FAQ) {
      expect(entry.valueEN).toMatch(/^Solution\t:\n\n• /);
      expect(entry.valueID).toMatch(/^Solusi\t:\n\n• /);
    }
  });
});

describe('the screen state', () => {
  it.each([
    ['glossaries', <GlossaryScreen />, GlossaryScreenView, GLOSSARY],
    ['faqs', <FaqScreen />, FaqScreenView, FAQ],
  ] as const)(
    'names the table shown %p until the first search',
    async (key, element, view, table) => {
      await renderWithStore(element);
      // Read afresh on each call, since a search replaces the state object.
      const state = () => screen.UNSAFE_getByType(view).instance.state;
      expect(state()).toMatchObject({ initial: key, [key]: table, temp: [], searchText: null });
      expect(state().refreshing).toBe(false);
      fireEvent.changeText(screen.getByTestId('reference-search'), 'zzz');
      // `initial` moves to "temp" even with no match, so the screen shows an empty list and does
      // not fall back to the whole table.
      expect(state()).toMatchObject({ initial: 'temp', temp: [], searchText: 'zzz' });
    },
  );
});

describe('GlossaryScreen', () => {
  it('filters as typed and keeps an entry open across searches', async () => {
    await setItem('userLanguage', 'en');
    await renderWithStore(<GlossaryScreen />);
    expect(titles()).toHaveLength(19);
    fireEvent.changeText(screen.getByTestId('reference-search'), 'margin');
    // Matches keep table order, wherever the typed word stands in the title.
    expect(titles()).toEqual(['Margin Requirement', 'Effective Margin', 'Call Margin Price']);
    // Position 1 of the filtered list is Effective Margin, which is GLOSSARY[3] in the whole
    // table.
    fireEvent.press(screen.getAllByTestId('reference-header')[1]);
    expect(screen.getByTestId('reference-body').props.children).toBe(GLOSSARY[3].valueEN);
    fireEvent.changeText(screen.getByTestId('reference-search'), 'zzz');
    expect(titles()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('reference-search'), '');
    // The empty search puts the same entry objects back on show, so the one opened in the filtered
    // list is still open. Its header is now at position 3.
    expect(screen.getAllByTestId('reference-body')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('reference-header')[3]);
    expect(screen.queryByTestId('reference-body')).toBeNull();
    await act(flush);
    expect(log.records()).toEqual([
      ['Expand_glossary', 'show expand ( Effective Margin ) '],
      ['Expand_glossary', 'Hide expand ( Effective Margin )'],
    ]);
  });

  it('shows Indonesian definitions when no language is stored', async () => {
    await renderWithStore(<GlossaryScreen />);
    fireEvent.press(screen.getAllByTestId('reference-header')[1]);
    // The first state says "en", but a missing stored language replaces it with an empty string,
    // which this kind reads as Indonesian.
    expect(screen.getByTestId('reference-body').props.children).toBe(GLOSSARY[1].valueID);
    expect(titles()[1]).toBe('Equity');
  });
});

describe('FaqScreen', () => {
  it('numbers the list shown and logs with the two trailing blanks on closing', async () => {
    await setItem('userLanguage', 'en');
    await renderWithStore(<FaqScreen />);
    expect(titles()[0]).toBe('1. Could not connect to "Kestrova"');
    fireEvent.changeText(screen.getByTestId('reference-search'), 'THAN SELL');
    // The lead counts positions in the list shown, so the thirteenth message of the table becomes
    // number 1 here.
    expect(titles()).toEqual([
      '1. Price must be lower than sell price',
      '2. Price must be higher than sell price',
    ]);
    fireEvent.press(screen.getAllByTestId('reference-header')[0]);
    // The FAQ's body is expected without outer whitespace, whereas the glossary's is compared
    // exactly as stored.
    expect(screen.getByTestId('reference-body').props.children).toBe(FAQ[12].valueEN.trim());
    fireEvent.press(screen.getAllByTestId('reference-header')[0]);
    await act(flush);
    // The records carry the bare title, without the "1. " that the header shows.
    expect(log.records()).toEqual([
      ['Expand_faq', 'show expand ( Price must be lower than sell price ) '],
      ['Expand_faq', 'Hide expand ( Price must be lower than sell price )  '],
    ]);
  });

  it.each<[language: string, found: number]>([
    ['en', 0],
    ['id', 1],
  ])('searches the titles of the language %p', async (language, found) => {
    await setItem('userLanguage', language);
    await renderWithStore(<FaqScreen />);
    // A search matches titles in the language held in state at that moment and is not repeated
    // when the language changes. The stored value must therefore arrive before the typing, or "id"
    // would be searched in the initial English.
    await act(flush);
    fireEvent.changeText(screen.getByTestId('reference-search'), 'validation error');
    expect(titles()).toHaveLength(found);
  });
});
