/*
 * Feeds the FAQ table and its wording rules into the shared reference list, whose behaviour both
 * reference screens inherit.
 */
import { LogAction } from '../net/LogAction';
import { FAQ, type FaqEntry } from './referenceTexts';
import {
  connectReferenceList,
  ReferenceList,
  referenceState,
  type ReferenceKind,
} from './ReferenceList';

const FAQ_KIND: ReferenceKind<FaqEntry> = {
  stateKey: 'faqs',
  table: FAQ,
  logAction: LogAction.exfaq,
  closingTrailer: '  ',
  title: (entry, language) => (language === 'en' ? entry.titleEN : entry.titleID),
  // Any language other than 'en', null included, falls to the Indonesian text.
  body: (entry, language) => (language === 'en' ? entry.valueEN : entry.valueID).trim(),
  // The index counts from zero, so the first entry is led by "1. ".
  lead: index => `${index + 1}. `,
};

/** The messages users meet, each with its remedy. */
export class FaqScreenView extends ReferenceList<FaqEntry> {
  readonly routeName = 'Faq';
  readonly kind = FAQ_KIND;
  state = referenceState(FAQ_KIND);
}

export const FaqScreen = connectReferenceList(FaqScreenView);
