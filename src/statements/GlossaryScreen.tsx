/*
 * Feeds the glossary table into the shared reference list, with titles that ignore the language
 * and no numbering before them.
 */
import { LogAction } from '../net/LogAction';
import { GLOSSARY, type GlossaryEntry } from './referenceTexts';
import {
  connectReferenceList,
  ReferenceList,
  referenceState,
  type ReferenceKind,
} from './ReferenceList';

const GLOSSARY_KIND: ReferenceKind<GlossaryEntry> = {
  stateKey: 'glossaries',
  table: GLOSSARY,
  logAction: LogAction.exglossary,
  closingTrailer: '',
  // Terms stay English in both languages.
  title: entry => entry.title,
  // Only 'en' picks the English text. The value is passed on untrimmed, so spaces at its ends
  // stay.
  body: (entry, language) => (language === 'en' ? entry.valueEN : entry.valueID),
  lead: () => '',
};

/** Trading terms explained, English or Indonesian. */
export class GlossaryScreenView extends ReferenceList<GlossaryEntry> {
  readonly routeName = 'Glossary';
  readonly kind = GLOSSARY_KIND;
  state = referenceState(GLOSSARY_KIND);
}

export const GlossaryScreen = connectReferenceList(GlossaryScreenView);
