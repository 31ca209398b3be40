/*
 * Holds the app's built-in reference texts, a glossary and a list of frequent questions, in
 * English and Indonesian. Small builder functions run once when the module loads and turn
 * positional arguments into plain entries, so importers receive finished arrays and never call a
 * builder. FAQ answers pass through one formatter that gives both languages the same layout.
 * Several FAQ titles are constants imported from the login, order and trading modules, so they
 * follow a change of wording there; titles written out as literals have to be kept in step by
 * hand. The arrays are shared, mutable module state.
 */
import { LOGIN_FAILED } from '../session/LoginLogic';
import { REPEAT_LATER } from '../trading/detailRules';
import { LogMsg } from '../net/LogAction';
import {
  CONTRA_UNEQUAL_TEXT,
  NO_MARKET_PRICE_TEXT,
  OCO_PRICE_MISSING_TEXT,
  QTY_EMPTY_TEXT,
  QTY_OVER_TEXT,
} from '../orders/requests';

/**
 * A glossary term has a single title for both languages, and only the explanation is translated.
 * `expand` is optional because the builder never sets it: each entry starts with the flag absent,
 * which reads as false in a condition. Once a value is written to an entry it stays with that
 * object, since importers of the array all hold the same entries, so code that needs a fresh,
 * closed list has to reset the flags itself.
 */
export type GlossaryEntry = { title: string; valueEN: string; valueID: string; expand?: boolean };

/**
 * Unlike a glossary term, a question carries a title per language, because the two can differ: the
 * OCO price entry has an extra blank in its English title and the plain constant in its Indonesian
 * one. Code that looks up an entry by title must therefore pick the field of the right language,
 * as a match on `titleID` does not promise a match on `titleEN`. `expand` is absent at load here
 * too.
 */
export type FaqEntry = {
  titleEN: string;
  titleID: string;
  valueEN: string;
  valueID: string;
  expand?: boolean;
};

/**
 * Takes the explanation in English first and Indonesian second. Both are plain strings, so the
 * compiler cannot notice a swapped pair; keep the order when adding a term. Each call returns a
 * new object, which keeps the open flag of one term apart from the others. `expand` is left out
 * rather than set to false, so a strict comparison with false would not match an untouched entry.
 */
const g = (title: string, valueEN: string, valueID: string): GlossaryEntry => ({
  title,
  valueEN,
  valueID,
});

/** The built-in glossary; the open flags live here for the whole run. */
export const GLOSSARY: GlossaryEntry[] = [
  g(
    'Loading',
    'The short wait while Kestrova fetches prices and account figures from the server.',
    'Jeda singkat saat Kestrova mengambil harga dan data akun dari server.',
  ),
  g(
    'Equity',
    'New balance plus the floating profit or loss of your open positions.',
    'Saldo baru ditambah laba atau rugi mengambang dari posisi terbuka Anda.',
  ),
  g(
    'Margin Requirement',
    'The funds that must stay in your account to hold your open positions.',
    'Dana yang harus tetap ada di akun Anda untuk menahan posisi terbuka.',
  ),
  g(
    'Effective Margin',
    'Equity minus the margin requirement: the funds free for new positions.',
    'Ekuitas dikurangi kebutuhan margin: dana yang bebas untuk posisi baru.',
  ),
  g(
    'Call Margin Price',
    'The price at which your equity ratio falls to the margin call level.',
    'Harga ketika rasio ekuitas Anda turun ke batas margin call.',
  ),
  g(
    'Equity Ratio',
    'Equity divided by the margin requirement, in per cent.',
    'Ekuitas dibagi kebutuhan margin, dalam persen.',
  ),
  g(
    'Open Position',
    'A bought or sold contract that has not been closed yet.',
    'Kontrak yang dibeli atau dijual dan belum ditutup.',
  ),
  g(
    'Order',
    'An instruction to buy or sell at a limit or stop price, waiting in the queue.',
    'Instruksi untuk membeli atau menjual pada harga limit atau stop yang menunggu di antrean.',
  ),
  g(
    'Order History',
    'The orders of the day that were done, cancelled or expired.',
    'Order hari ini yang sudah terlaksana, dibatalkan atau kedaluwarsa.',
  ),
  g(
    'Price',
    'The current quote of a product: the sell price and the buy price.',
    'Kuotasi terkini sebuah produk: harga jual dan harga beli.',
  ),
  g(
    'High',
    'The highest price of the product since the market opened today.',
    'Harga tertinggi produk sejak pasar dibuka hari ini.',
  ),
  g(
    'Low',
    'The lowest price of the product since the market opened today.',
    'Harga terendah produk sejak pasar dibuka hari ini.',
  ),
  g(
    'Open',
    'The first price of the product when the market opened today.',
    'Harga pertama produk saat pasar dibuka hari ini.',
  ),
  g(
    'Sell',
    'The price at which you can sell now; a sale opens a short position or closes a long one.',
    'Harga yang dapat Anda jual sekarang; penjualan membuka posisi jual atau menutup posisi beli.',
  ),
  g(
    'Buy',
    'The price at which you can buy now; a buy opens a long position or closes a short one.',
    'Harga yang dapat Anda beli sekarang; pembelian membuka posisi beli atau menutup posisi jual.',
  ),
  g(
    'Trade',
    'A buy or sale done at the market price.',
    'Pembelian atau penjualan yang terlaksana pada harga pasar.',
  ),
  g(
    'Temp. Statement',
    'The temporary statement of today: balances, open and settled positions so far.',
    'Laporan sementara hari ini: saldo, posisi terbuka dan posisi selesai sejauh ini.',
  ),
  g(
    'Trade History',
    'Every trade of your account, newest first, page by page.',
    'Semua transaksi akun Anda, yang terbaru lebih dulu, halaman demi halaman.',
  ),
  g(
    'GTC',
    'Good Till Cancelled: an order that stays in the queue until it is done or you cancel it.',
    'Good Till Cancelled: order yang tetap di antrean sampai terlaksana atau Anda batalkan.',
  ),
];

// An answer: the heading word, a tab and a colon, a blank line, then the points.
const answer = (heading: string, points: string[]) =>
  `${heading}\t:\n\n${points.map(point => `• ${point}`).join('\n\n')}`;
/**
 * Collects any number of points and hands them to `answer` under the English heading. For example,
 * solution('A', 'B') yields "Solution", a tab, a colon, a blank line, "• A", a blank line and "•
 * B". A single point gets its bullet but no separator after it, and a call without points would
 * leave the heading with nothing below. The bullets are added here, so the points themselves must
 * not begin with one.
 */
const solution = (...points: string[]) => answer('Solution', points);
/**
 * The Indonesian counterpart, differing only in the heading word. Nothing links its points to
 * those given to `solution` in the same entry: a step added, dropped or moved in one language has
 * to be changed in the other by hand, or readers of the two languages get different advice.
 */
const solusi = (...points: string[]) => answer('Solusi', points);

/**
 * The one `title` fills both languages unless a fourth argument replaces the English one. So
 * 'Insufficient margin' stands in `titleEN` and `titleID` alike, and an Indonesian reader finds
 * the message under its English wording. The OCO price entry uses the fourth argument: its
 * `replace` doubles the blank before the first "Error" only, and would return the text unchanged
 * if the constant no longer held " Error", making both titles equal without any failure. The
 * default applies when the argument is omitted or undefined; an empty string would be kept as the
 * title.
 */
const f = (title: string, valueEN: string, valueID: string, titleEN = title): FaqEntry => ({
  titleEN,
  titleID: title,
  valueEN,
  valueID,
});

/** The built-in FAQ: each title is a message as the app shows it. */
export const FAQ: FaqEntry[] = [
  f(
    'Could not connect to "Kestrova"',
    solution(
      'Check that your phone is online, on Wi-Fi or mobile data.',
      'Close Kestrova and open it again.',
    ),
    solusi(
      'Pastikan ponsel Anda terhubung ke internet, melalui Wi-Fi atau data seluler.',
      'Tutup Kestrova lalu buka kembali.',
    ),
  ),
  f(
    LOGIN_FAILED,
    solution(
      'Check your user name and password; the password is case sensitive.',
      'Choose the right system, LIVE or DEMO, before you log in.',
    ),
    solusi(
      'Periksa nama pengguna dan kata sandi; huruf besar dan kecil dibedakan.',
      'Pilih sistem yang benar, LIVE atau DEMO, sebelum masuk.',
    ),
  ),
  f(
    QTY_OVER_TEXT,
    solution('Enter 50 lots or fewer, and split a larger trade into several orders.'),
    solusi('Masukkan 50 lot atau kurang, dan bagi transaksi besar menjadi beberapa order.'),
  ),
  f(
    QTY_EMPTY_TEXT,
    solution('Enter a whole number of lots, at least 1.'),
    solusi('Masukkan jumlah lot berupa bilangan bulat, paling sedikit 1.'),
  ),
  f(
    NO_MARKET_PRICE_TEXT,
    solution(
      'The price moved out of the current range while you placed the order.',
      'Wait for the next price and place the order again.',
    ),
    solusi(
      'Harga bergerak keluar dari kisaran saat ini ketika Anda memasang order.',
      'Tunggu harga berikutnya lalu pasang order kembali.',
    ),
  ),
  f(
    'Please enter a quantity',
    solution('Enter the number of lots to liquidate for each selected position.'),
    solusi('Masukkan jumlah lot yang akan dilikuidasi untuk setiap posisi yang dipilih.'),
  ),
  f(
    'Position 100287 has only 1 lot(s) available',
    solution(
      'Liquidate no more lots than the position has available.',
      'Lots held by a working liquidation order are not available.',
    ),
    solusi(
      'Likuidasi tidak lebih dari jumlah lot yang tersedia pada posisi.',
      'Lot yang tertahan oleh order likuidasi yang berjalan tidak tersedia.',
    ),
  ),
  f(
    CONTRA_UNEQUAL_TEXT,
    solution('Select bought and sold positions with the same number of lots.'),
    solusi('Pilih posisi beli dan jual dengan jumlah lot yang sama.'),
  ),
  f(
    'A limit buy price must be at or below the market price',
    solution(
      'Your order price is too close to the market price, or on the wrong side of it.',
      'Move the price away from the market price, or choose a stop order.',
    ),
    solusi(
      'Harga order Anda terlalu dekat dengan harga pasar, atau berada di sisi yang salah.',
      'Jauhkan harga dari harga pasar, atau pilih order stop.',
    ),
  ),
  f(
    OCO_PRICE_MISSING_TEXT,
    solution(
      'Your OCO price is empty or too far from the market price.',
      'Enter both OCO prices within the range shown on the order sheet.',
    ),
    solusi(
      'Harga OCO Anda kosong atau terlalu jauh dari harga pasar.',
      'Masukkan kedua harga OCO dalam kisaran yang tampil di lembar order.',
    ),
    // The English title has always had two blanks before Error, and is searched as it is.
    OCO_PRICE_MISSING_TEXT.replace(' Error', '  Error'),
  ),
  f(
    'Order 700102 can no longer be cancelled (Done)',
    solution(
      'The order was done or cancelled before your request arrived.',
      'Pull the order list down to refresh it.',
    ),
    solusi(
      'Order sudah terlaksana atau dibatalkan sebelum permintaan Anda tiba.',
      'Tarik daftar order ke bawah untuk memperbaruinya.',
    ),
  ),
  f(
    'Insufficient margin',
    solution(
      'Your effective margin does not cover the margin of this order.',
      'Deposit funds, close positions or trade fewer lots.',
    ),
    solusi(
      'Margin efektif Anda tidak mencukupi margin order ini.',
      'Setor dana, tutup posisi atau transaksikan lot yang lebih sedikit.',
    ),
  ),
  f(
    'Price must be lower than sell price',
    solution('Enter a price below the current sell price.'),
    solusi('Masukkan harga di bawah harga jual saat ini.'),
  ),
  f(
    'Price must be higher than sell price',
    solution('Enter a price above the current sell price.'),
    solusi('Masukkan harga di atas harga jual saat ini.'),
  ),
  f(
    'The new passwords do not match',
    solution('Type the same new password in both fields.'),
    solusi('Ketik kata sandi baru yang sama di kedua kolom.'),
  ),
  f(
    REPEAT_LATER,
    solution(
      'The server could not take your order just now.',
      'Wait a moment and place the order again.',
    ),
    solusi(
      'Server belum dapat menerima order Anda saat ini.',
      'Tunggu sebentar lalu pasang order kembali.',
    ),
  ),
  f(
    LogMsg.pleasePrice,
    solution('Enter a limit or stop price before you send the order.'),
    solusi('Masukkan harga limit atau stop sebelum mengirim order.'),
  ),
  f(
    'OCO Prices must be opposing.You can only queue OCO prices that are opposingExample 1 limit & 1 stop order.',
    solution('Give one price above and one below the market price: one limit and one stop.'),
    solusi('Berikan satu harga di atas dan satu di bawah harga pasar: satu limit dan satu stop.'),
  ),
  f(
    'Unfortunately, Kestrova has stopped',
    solution(
      'Close Kestrova and open it again.',
      'Update Kestrova to the latest version from the store.',
    ),
    solusi(
      'Tutup Kestrova lalu buka kembali.',
      'Perbarui Kestrova ke versi terbaru dari toko aplikasi.',
    ),
  ),
];
