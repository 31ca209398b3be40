/*
 * Runs Helpers against a fake log link and reads back what it sent. The permission and position
 * mocks are set before the call, since Helpers starts its work at once. Helpers returns nothing to
 * wait for, so each case calls flush to let that work finish before it looks at log.sent. The link
 * is reset before each case.
 */
import Geolocation from '@react-native-community/geolocation';
import { check, RESULTS } from 'react-native-permissions';
import { setStored } from '../storage/persisted';
import { BAD_ANSWERS } from '../testing/badAnswers';
import { FakeLink, flush } from '../testing/fakeLink';
import { Helpers } from './Helpers';
import { socketLog } from './sockets';

const log = socketLog as FakeLink;

beforeEach(() => log.reset());

const headersRecord = () => ({
  headers: { token: 'secret', type: 'demo', geolocation: '' as unknown },
  data: null,
});

describe('Helpers', () => {
  it('sends one record with the stored user and no template member when none is given', async () => {
    await setStored('@loggedUser', 'DEMO1');
    // With access denied, addPosition returns before it asks for a position, so geolocation keeps
    // the empty text it started with.
    (check as jest.Mock).mockResolvedValueOnce(RESULTS.DENIED);
    const envelope = headersRecord();
    Helpers('Main pages', 'Main pages', envelope);
    await flush();
    expect(log.sent).toHaveLength(1);
    expect(log.sent[0].event).toBe('logfirebase');
    const record = log.sent[0].payload as Record<string, unknown>;
    expect(record).toMatchObject({
      action: 'Main pages',
      responseClickAction: 'Main pages',
      account: 'DEMO1',
      sendDataAndresponseServer: { headers: { token: null, geolocation: '' } },
    });
    expect('template' in record).toBe(false);
    // The null token belongs to the record alone: the caller goes on using these headers, so
    // blanking must not reach them.
    expect(envelope.headers.token).toBe('secret');
  });

  it('writes a granted position fix into the caller’s headers, where it stays', async () => {
    (check as jest.Mock).mockResolvedValueOnce(RESULTS.GRANTED);
    (Geolocation.getCurrentPosition as jest.Mock).mockImplementationOnce(success =>
      success({ coords: { longitude: 106.8, latitude: -6.2 } }),
    );
    const envelope = headersRecord();
    Helpers('Icon_menu', 'Open side menu', envelope);
    await flush();
    // Unlike the blanked token, the position is written into the caller's own headers object, and
    // before the record is built, so both show it.
    expect(envelope.headers.geolocation).toEqual({ longitude: 106.8, latitude: -6.2 });
    expect(log.sent[0].payload).toMatchObject({
      account: null,
      sendDataAndresponseServer: { headers: { geolocation: { longitude: 106.8, latitude: -6.2 } } },
    });
  });

  it('goes without a position when the fix fails', async () => {
    (check as jest.Mock).mockResolvedValueOnce(RESULTS.GRANTED);
    // Access is granted but this case queues no position; the headers keep their null and the
    // record still goes out.
    const envelope = { headers: { token: null, geolocation: null }, data: null };
    Helpers('X', 'y', envelope, { headers: { statusCode: 200, token: 'answer-token' } });
    await flush();
    expect(envelope.headers.geolocation).toBeNull();
    expect(log.sent[0].payload).toMatchObject({
      template: { headers: { statusCode: 200, token: null } },
    });
  });

  it.each(BAD_ANSWERS)('survives an odd envelope or template: %s', async (_label, odd) => {
    expect(() => Helpers('X', 'y', odd, odd)).not.toThrow();
    await flush();
    // Helpers swallows its rejections, so not throwing proves little; one sent record shows the
    // work got through to the end.
    expect(log.sent).toHaveLength(1);
  });
});
