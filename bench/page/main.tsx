// The bench page: the real price list on its real store, or the floor (a bare
// FlatList of the same rows with preformatted texts), driven tick by tick by
// bench/run.ts through window.__bench.
import { instrument } from './instrument';
import React, { useState } from 'react';
import { AppRegistry, FlatList } from 'react-native';
import { connect, Provider } from 'react-redux';
import { setDataAccount, setRouteState } from '../../src/store/Actions';
import { mapDispatchToProps, mapFields } from '../../src/store/connect';
import { createAppStore } from '../../src/store/store';
import { getPricesIndex } from '../../src/trading/MainLogic';
import { MainScreenView, priceListLayout } from '../../src/trading/MainScreen';
import { ProductCardView, type ProductCardProps } from '../../src/trading/ProductCard';
import { arrowOf, boardTicks, isOpen, quoteTexts, type BoardTicks } from '../../src/trading/ticks';
import type { PriceBoard } from '../../src/trading/types';
import { socket, socketLog } from './benchSockets';
import { boardSeries, type BoardSeries } from './boards';

export type Mode = 'app' | 'floor';
export type Setup = {
  mode: Mode;
  products: number;
  share: number;
  ticks: number;
  /** A JSON file of boards in tick order (the demo market's), instead of made-up ones. */
  boards?: string;
};

type Row = Omit<ProductCardProps, 'onInfo' | 'onTrade'>;

const ok = (data: unknown) => ({ headers: { statusCode: 200, message: 'OK' }, data });

const STATEMENT = {
  tempHeader: {
    'Floating P/L': '10,582,000.00',
    Equity: '63,012,500.00',
    'Margin Required': '130,000,000.00',
    'Effective Margin': '-66,987,500.00',
    'Equity Ratio': '48.47%',
  },
  OpenPositions: { empty: true, data: [] },
  SettledPositions: { empty: true, data: [] },
};

const ACCOUNT = {
  systemType: 'demo',
  openPositions: [],
  orders: [],
  orderHistory: [],
  orders_csrf: 'bench',
  news: { en: 'News', id: 'Berita' },
  date: 'Dec|28|2026',
  notices: { id: '', data: [] },
};

// ---- The floor ------------------------------------------------------------

const noop = () => undefined;

// Memoised like the real list's cards: a row draws again only when its own texts change.
const FloorRow = React.memo(function FloorRowView(row: Row): React.JSX.Element {
  return <ProductCardView {...row} onInfo={noop} onTrade={noop} />;
});
FloorRow.displayName = 'FloorRow';

const renderFloorRow = ({ item }: { item: Row }) => <FloorRow {...item} />;
const floorKey = (row: Row) => row.item;

let showFloorRows: (rows: Row[]) => void = () => undefined;

function Floor({ first }: { first: Row[] }): React.JSX.Element {
  const [rows, setRows] = useState(first);
  showFloorRows = setRows;
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: '#232234' }}
      data={rows}
      keyExtractor={floorKey}
      renderItem={renderFloorRow}
      {...priceListLayout}
    />
  );
}

/** The rows of a board as the floor draws them, texts and colours worked out beforehand. */
function floorRows(board: PriceBoard, ticks: BoardTicks): Row[] {
  return board.ALL.map(quote => {
    const colours = ticks.colours[quote.item];
    return {
      ...quoteTexts(quote),
      sellColor: colours.sell,
      buyColor: colours.buy,
      sellArrow: arrowOf(colours.sell, 'user'),
      buyArrow: arrowOf(colours.buy, 'user'),
      closed: !isOpen(quote),
    };
  });
}

// ---- The driver -----------------------------------------------------------

// The fields the app's MainScreen connector maps.
const MAIN_FIELDS = ['appRouteState', 'dataAccount', 'dataheaders'] as const;

const ConnectedMain = connect(mapFields(MAIN_FIELDS), mapDispatchToProps, null, {
  forwardRef: true,
})(MainScreenView);

let root: React.ReactElement | null = null;
let mountRoot: (element: React.ReactElement) => void = element => {
  root = element;
};

function BenchRoot(): React.JSX.Element | null {
  const [element, setElement] = useState<React.ReactElement | null>(root);
  mountRoot = setElement;
  return element;
}

const channel = new MessageChannel();
const waiting: (() => void)[] = [];
channel.port1.onmessage = () => waiting.shift()?.();

/** One turn of the event loop, without the clamping of nested timeouts. */
function macrotask(): Promise<void> {
  return new Promise(resolve => {
    waiting.push(resolve);
    channel.port2.postMessage(null);
  });
}

/** Waits until a commit has happened and a whole turn then went by without another. */
async function settle(before: number): Promise<void> {
  let seen = before;
  for (let turn = 0; turn < 10_000; turn += 1) {
    await macrotask();
    const now = instrument.commits;
    if (now > before && now === seen) {
      return;
    }
    seen = now;
  }
  throw new Error('the page never settled');
}

/** The next frame drawn: its style, layout and paint belong to the tick that caused them. */
function frameDrawn(): Promise<void> {
  return new Promise(resolve => requestAnimationFrame(() => macrotask().then(resolve)));
}

let series: BoardSeries | null = null;
let boards: PriceBoard[] = [];
let rows: Row[][] = [];
let screen: MainScreenView | null = null;
let tick = 0;
let mode: Mode = 'app';

function serve(event: string): unknown {
  switch (event) {
    case 'listener':
      return ok(boards[tick] ?? series?.board(tick));
    case 'tempstatement':
      return ok(STATEMENT);
    case 'mainAccount':
      return ok(ACCOUNT);
    default:
      return undefined;
  }
}

/** The products whose card shows something new on tick t. */
function movedCodes(before: PriceBoard, after: PriceBoard): Set<string> {
  const old = new Map(before.ALL.map(quote => [quote.item, quote]));
  const fields = ['open', 'high', 'low', 'time', 'sell', 'buy', 'isopen'] as const;
  return new Set(
    after.ALL.filter(quote => {
      const was = old.get(quote.item);
      return !was || fields.some(field => was[field] !== quote[field]);
    }).map(quote => quote.item),
  );
}

let moves: Set<string>[] = [];

function mountedCodes(): string[] {
  return Array.from(document.querySelectorAll('[data-testid$="-info"]')).map(node =>
    (node.getAttribute('data-testid') ?? '').replace(/^product-|-info$/g, ''),
  );
}

async function setup(options: Setup): Promise<void> {
  mode = options.mode;
  tick = 0;
  if (options.boards) {
    const given = (await (await fetch(options.boards)).json()) as PriceBoard[];
    if (given.length < options.ticks + 1) {
      throw new Error(`${options.boards} holds ${given.length} boards, not ${options.ticks + 1}`);
    }
    series = null;
    boards = given.slice(0, options.ticks + 1);
  } else {
    series = boardSeries(options.products, options.share);
    // Every board is made before the clock starts, so its making is not measured.
    boards = Array.from({ length: options.ticks + 1 }, (_x, t) => series!.board(t));
  }
  moves = boards.map((board, t) => (t === 0 ? new Set() : movedCodes(boards[t - 1], board)));
  socket.server = serve;
  socketLog.server = () => undefined;
  const before = instrument.commits;
  if (mode === 'floor') {
    let memory = {};
    let colours = {};
    rows = boards.map((board, t) => {
      const ticks = boardTicks(t === 0 ? null : boards[t - 1].ALL, board.ALL, memory, colours);
      memory = ticks.memory;
      colours = ticks.colours;
      return floorRows(board, ticks);
    });
    mountRoot(<Floor first={rows[0]} />);
  } else {
    const store = createAppStore();
    store.dispatch(setDataAccount({ type: 'role', value: 'user' }));
    store.dispatch(setRouteState({ prev: null, current: 'Main' }));
    mountRoot(
      <Provider store={store}>
        <ConnectedMain
          ref={(instance: MainScreenView | null) => {
            screen = instance;
          }}
          navigation={{ navigate: noop }}
        />
      </Provider>,
    );
  }
  await settle(before);
  if (mode === 'app') {
    // The mount's own poll brings board 0; wait until it is drawn.
    for (let turn = 0; turn < 1000 && !screen?.state.initialPrices.ALL; turn += 1) {
      await settle(instrument.commits);
    }
  }
}

/** The price list's own timers stop: the bench drives the polls itself. */
function stopScreenTimers(): void {
  const state = screen?.state;
  [state?.intervalMain, state?.intervalMain2, state?.intervalMain3].forEach(timer =>
    clearInterval(timer),
  );
}

type Counted = { redrawn: number; movedMounted: number };

async function runTicks(count: number, countRenders: boolean): Promise<Counted[]> {
  const counted: Counted[] = [];
  const name = mode === 'app' ? 'ProductCard' : 'FloorRow';
  instrument.watch(countRenders ? [name] : []);
  for (let i = 0; i < count; i += 1) {
    tick += 1;
    const before = instrument.commits;
    if (mode === 'app') {
      getPricesIndex(screen!);
    } else {
      showFloorRows(rows[tick]);
    }
    await settle(before);
    await frameDrawn();
    if (countRenders) {
      const moved = moves[tick];
      counted.push({
        redrawn: instrument.takeRenders(name),
        movedMounted: mountedCodes().filter(code => moved.has(code)).length,
      });
    }
  }
  instrument.watch([]);
  return counted;
}

function stats() {
  return {
    listeners: socket.listenerCount() + socketLog.listenerCount(),
    timers: instrument.liveTimers,
    mountedRows: mountedCodes().length,
    commits: instrument.commits,
  };
}

(window as unknown as { __bench: unknown }).__bench = {
  injected: () => instrument.injected,
  setup,
  stopScreenTimers,
  runTicks,
  stats,
};

AppRegistry.registerComponent('bench', () => BenchRoot);
AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') });
