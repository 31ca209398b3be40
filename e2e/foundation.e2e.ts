/*
 * Opens the app in real time, then reads back what the local servers received during startup. The
 * three reads follow one exchange: the app-version request, the log record written about it, and
 * the analytics hit for the screen view. At the end, the app must have reported no problems over
 * the whole run.
 */
import { analyticsHits, appRequests, openApp, until, visible } from './support';
import { recordOf } from './support/records';

describe('the app spine against the local servers', () => {
  it('asks the app server for its version, logs the exchange and counts a screen view', async () => {
    // Seen in real time, as the loading screen shows it.
    const app = await openApp({ realTime: true });
    await visible(app.page, 'screen-Intro').waitFor();

    const [request] = (await until(async () => {
      const seen = await appRequests('app-version');
      // Undefined keeps the wait going; an empty array is truthy and would end it with no request
      // to take apart.
      return seen.length > 0 ? seen : undefined;
    }, 'the app-version request')) as { headers: Record<string, unknown>; data: unknown }[];
    expect(request.headers).toMatchObject({
      token: null,
      id: 'qal',
      v: '1.0.0',
      geolocation: null,
    });
    expect(request.data).toBeNull();

    const record = await recordOf('App-version', 'Loading Page');
    expect(record.account).toBeNull();
    expect(record.sendDataAndresponseServer?.headers?.token).toBeNull();
    expect(record.template).toMatchObject({ data: { status: true } });

    const hit = await until(
      async () =>
        ((await analyticsHits()) as { params: Record<string, string> }[]).find(
          h => h.params.cd === 'qal/demo/app-version',
        ),
      'the app-version screen view',
    );
    expect(hit.params).toMatchObject({
      v: '1',
      t: 'screenview',
      an: 'Kestrova',
      tid: 'UA-480213577-1',
    });
    expect(app.problems()).toEqual([]);
  });
});
