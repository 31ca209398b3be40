/*
 * Mounts route screens with the store already naming them as current and compares the page visits
 * that reach the log. A screen that logs its own visit must leave one record, and those whose
 * visit is logged elsewhere must leave none.
 */
import { act } from '@testing-library/react-native';
import type React from 'react';
import { DailyStatementManagerScreen } from '../manager/reports/DailyStatementManagerScreen';
import { MasterReportScreen } from '../manager/reports/MasterReportScreen';
import { FaqScreen } from '../statements/FaqScreen';
import { GlossaryScreen } from '../statements/GlossaryScreen';
import { TempStatementScreen } from '../statements/TempStatementScreen';
import { setDataState, setRouteState } from '../store/Actions';
import { resetLinksEachTest } from '../testing/eachTest';
import { flush } from '../testing/fakeLink';
import { renderWithStore } from '../testing/renderWithStore';

const { log } = resetLinksEachTest();

type Case = { name: string; Screen: React.ComponentType; route: string; expected: string[][] };

describe('screens coming into view', () => {
  // The record carries the name after pageVisitName: in "TempStatement" the inner S stands before
  // a small letter and is lowered, giving "Tempstatement".
  it.each<Case>([
    {
      name: 'a screen logging its own visit',
      Screen: TempStatementScreen,
      route: 'TempStatement',
      expected: [['Tempstatement', 'Tempstatement pages']],
    },
    // The drawer entry's press logs these visits; a record of their own would count them twice.
    { name: 'Glossary', Screen: GlossaryScreen, route: 'Glossary', expected: [] },
    { name: 'Faq', Screen: FaqScreen, route: 'Faq', expected: [] },
    { name: 'Master Reports', Screen: MasterReportScreen, route: 'MasterReport', expected: [] },
    {
      name: 'Daily Statement',
      Screen: DailyStatementManagerScreen,
      route: 'DailyStatementManager',
      expected: [],
    },
  ])('$name coming into view', async ({ Screen, route, expected }) => {
    // The route goes from the open drawer to the screen, the way a drawer entry brings it into
    // view.
    await renderWithStore(<Screen />, {
      actions: [
        setDataState({ headers: { token: '', type: 'demo' } as never, data: null }),
        setRouteState({ prev: 'DrawerOpen', current: route }),
      ],
    });
    // Pending work has to finish first; without this wait the cases expecting no record could pass
    // before a record had time to arrive.
    await act(flush);
    expect(log.records()).toEqual(expected);
  });
});
