// Announcements for the tests that show server texts are drawn as text: the demo's
// own, with the second one's texts looking like markup and a script.
import { newsOf, NEWS_TEXTS, type NewsItem, type NewsTexts } from '../statementsData';

const MARKUP: NewsTexts = [
  'Maintenance <b>notice</b> & <script>alert(1)</script>',
  'Pemberitahuan <b>pemeliharaan</b>',
  'The <b>app server</b> restarts at 02:00.<BR/>Please log in again &lt;after&gt; the restart.',
  'Server aplikasi dimulai ulang pukul 02:00.<br />Silakan masuk kembali &lt;setelah&gt; itu.',
];

export const MARKUP_NEWS: readonly NewsItem[] = newsOf(
  NEWS_TEXTS.map((texts, index) => (index === 1 ? MARKUP : texts)),
);
