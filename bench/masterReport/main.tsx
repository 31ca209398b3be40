// The master report bench page: the real report screen on its real store, or
// the floor (a bare FlatList of the same section rows), fed one large
// all-branches answer and switched between sections by bench/masterReport.ts.
import React, { useState } from 'react';
import { AppRegistry, FlatList, Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { MasterReportScreen } from '../../src/manager/reports/MasterReportScreen';
import { setMainAccountState, setMenuAdmin, setRouteState } from '../../src/store/Actions';
import { createAppStore } from '../../src/store/store';
import { socket } from '../page/benchSockets';

export type Mode = 'app' | 'floor';

type Report = Record<string, { list?: Record<string, unknown>[] } | unknown[]>;

// The report's field behind each tab.
const SECTION_KEYS: Record<string, string> = {
  Summary: 'master',
  Master: 'master',
  Margins: 'margins',
  openPosition: 'openPositions',
};

const SECTIONS = ['Summary', 'Master', 'netMargin', 'Turnover', 'Margins', 'openPosition'];

let reportText = '';
let answerPost: (() => void) | null = null;
let answeredAt = 0;
let tappedAt = 0;
const longTasks: { start: number; duration: number }[] = [];

new PerformanceObserver(list => {
  for (const entry of list.getEntries()) {
    longTasks.push({ start: entry.startTime, duration: entry.duration });
  }
}).observe({ type: 'longtask', buffered: true });

// The tap's own moment, before React hears of it.
document.addEventListener('pointerdown', () => (tappedAt = performance.now()), true);

// The report server: every POST waits until the bench answers it.
window.fetch = (() =>
  new Promise(resolve => {
    answerPost = () => {
      answeredAt = performance.now();
      resolve({ ok: true, status: 200, text: async () => reportText } as Response);
    };
  })) as typeof fetch;

const BRANCHES = {
  filtergroup: [
    { label: 'Select Group', value: '' },
    { label: 'North', value: 'NR' },
    { label: 'Show all groups', value: 'all' },
  ],
};

socket.server = event => {
  if (event === 'masterReport') {
    return BRANCHES;
  }
  return undefined;
};

// ---- The floor: the same rows in a bare list -------------------------------

function rowsOf(report: Report, section: string): Record<string, unknown>[] {
  if (section === 'Turnover') {
    return (report.turnOver as { list: Record<string, unknown>[] }[]).flatMap(group => group.list);
  }
  const key = SECTION_KEYS[section] ?? section;
  return ((report[key] as { list: Record<string, unknown>[] }).list ?? []).slice();
}

const FloorRow = ({ item }: { item: Record<string, unknown> }) => (
  <View style={{ padding: 8, margin: 4, backgroundColor: '#2d2e40' }}>
    {Object.keys(item)
      .slice(0, 6)
      .map(key => (
        <Text key={key} style={{ color: 'white' }}>{`${key} ${String(item[key])}`}</Text>
      ))}
  </View>
);

function Floor(): React.JSX.Element {
  const [report, setReport] = useState<Report | null>(null);
  const [section, setSection] = useState('Summary');
  React.useEffect(() => {
    fetch('/master-report-all').then(async response => {
      setReport(JSON.parse(await response.text()) as Report);
    });
  }, []);
  return (
    <View style={{ flex: 1, backgroundColor: '#232234' }}>
      {report ? (
        <>
          <Text testID="section-title" style={{ color: 'white' }}>
            {section.toUpperCase()}
          </Text>
          <FlatList style={{ flex: 1 }} data={rowsOf(report, section)} renderItem={FloorRow} />
        </>
      ) : null}
      <View style={{ flexDirection: 'row' }}>
        {SECTIONS.map(value => (
          <Pressable
            key={value}
            testID={`report-tab-${value}`}
            style={{ flex: 1, padding: 10 }}
            onPress={() => setSection(value)}>
            <Text style={{ color: 'white' }}>{value}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// ---- The page's handle -------------------------------------------------------

function waitFor(found: () => boolean): Promise<number> {
  return new Promise(resolve => {
    if (found()) {
      resolve(performance.now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (found()) {
        observer.disconnect();
        resolve(performance.now());
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const title = () => document.querySelector('[data-testid="section-title"]');

// Long tasks are reported late: give the observer a moment.
const settle = () => new Promise(resolve => setTimeout(resolve, 300));

function longestSince(start: number): number {
  return Math.max(0, ...longTasks.filter(t => t.start + t.duration >= start).map(t => t.duration));
}

const bench = {
  async setup(mode: Mode, text: string): Promise<void> {
    reportText = text;
    const store = createAppStore();
    store.dispatch(setMenuAdmin(['Master Report']));
    store.dispatch(setMainAccountState({ date: 'Dec|28|2026' }));
    store.dispatch(setRouteState({ prev: null, current: 'MasterReport' }));
    const Root = () =>
      mode === 'app' ? (
        <Provider store={store}>
          <MasterReportScreen />
        </Provider>
      ) : (
        <Floor />
      );
    AppRegistry.registerComponent('bench', () => Root);
    AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
    // Nothing redraws while the POST waits: look for it on a timer.
    while (answerPost === null) {
      await new Promise(resolve => setTimeout(resolve, 10));
    }
  },
  /** Answers the POST; ms until the first section is drawn, and the longest task meanwhile. */
  async answer(): Promise<{ ms: number; longest: number }> {
    answerPost?.();
    const drawn = await waitFor(() => title() !== null);
    const ms = drawn - answeredAt;
    await settle();
    return { ms, longest: longestSince(answeredAt) };
  },
  /** After a tap on a tab: ms until its title shows, and the longest task since the tap. */
  async switched(section: string): Promise<{ ms: number; longest: number }> {
    const drawn = await waitFor(() =>
      (title()?.textContent ?? '')
        .toUpperCase()
        .startsWith(
          { Master: 'MASTER', netMargin: 'NET', openPosition: 'OPEN' }[section] ??
            section.toUpperCase(),
        ),
    );
    const ms = drawn - tappedAt;
    await settle();
    return { ms, longest: longestSince(tappedAt) };
  },
};

(window as unknown as { __mr: typeof bench }).__mr = bench;
