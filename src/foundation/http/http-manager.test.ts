import { installPlatform } from '../../platform/platform';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { real } from '../json/json-writer';
import { Logger } from '../log/logger';
import { SPUtil } from '../prefs/sp-util';
import { LOG_MASK } from './app-interceptors';
import { HttpManager, UnreadableAnswerError } from './http-manager';
import { closedPort, envelope, startRecordingService, type RecordingService } from './recording-service.fixture.mjs';

const same = (data: unknown) => data;

let service: RecordingService;
let lines: string[];
const output = Logger.output;

beforeAll(async () => {
  service = await startRecordingService();
});
afterAll(() => service.close());

beforeEach(() => {
  installPlatform({ prefs: new MemoryKeyValueStore(), secureStorage: new MemorySecureStorage() });
  HttpManager.configure({ baseUrl: service.baseUrl });
  service.answer(envelope());
  lines = [];
  Logger.output = (line) => lines.push(line);
});
afterEach(() => {
  Logger.output = output;
});

const http = () => HttpManager.instance;

describe('requests', () => {
  it('sends the token header only when a token is stored', async () => {
    await http().get('a', same);
    expect(service.last.headers['auth-token']).toBeUndefined();
    await SPUtil.saveToken('t-1');
    await http().get('a', same);
    expect(service.last.headers['auth-token']).toBe('t-1');
  });

  it('writes a map body as JSON in key order, reals with a point, with the JSON content type', async () => {
    await http().post('family/update/weight', same, { userId: 7, targetWeight: real(65), name: 'a"b' });
    expect(service.last.method).toBe('POST');
    expect(service.last.path).toBe('family/update/weight');
    expect(service.last.body).toBe('{"userId":7,"targetWeight":65.0,"name":"a\\"b"}');
    expect(service.last.headers['content-type']).toBe('application/json');
  });

  it('sends a JSON text unchanged, and an empty POST without a body', async () => {
    await http().post('data/weight/add', same, '[{"weight":60.0}]');
    expect(service.last.body).toBe('[{"weight":60.0}]');
    await http().post('device/type/list', same);
    expect(service.last.body).toBe('');
    expect(service.last.headers['content-type']).toBeUndefined();
  });

  it.each([
    ['a', { x: 'a b&c', y: 2 }, 'a?x=a%20b%26c&y=2'],
    ['msm/getMsg?phone=1', { z: '中' }, 'msm/getMsg?phone=1&z=%E4%B8%AD'],
    ['plain', undefined, 'plain'],
  ])('appends the query of %s URL-encoded', async (path, params, sent) => {
    await http().get(path, same, params);
    expect(service.last.path).toBe(sent);
  });
});

describe('envelopes', () => {
  it('maps 1000 to 200 with the parsed data, and a missing data to null', async () => {
    service.answer(envelope({ n: 1 }));
    expect(await http().get('a', (d) => ({ parsed: d }))).toMatchObject({ code: 200, msg: undefined, data: { parsed: { n: 1 } } });
    service.answer({ body: { code: 1000 } });
    const parse = vi.fn(same);
    expect((await http().get('a', parse)).data).toBeNull();
    expect(parse).toHaveBeenCalledWith(null);
  });

  it('saves the token of any success answer before parsing, and keeps it when the token is null', async () => {
    service.answer(envelope(null, { token: 'fresh' }));
    await http().get('a', same);
    expect(await SPUtil.getToken()).toBe('fresh');
    service.answer(envelope(null, { token: null }));
    await http().get('a', same);
    expect(await SPUtil.getToken()).toBe('fresh');
    service.answer(envelope('bad', { token: 'second' }));
    await expect(
      http().get('a', () => {
        throw new TypeError('refused');
      }),
    ).rejects.toThrow('refused');
    expect(await SPUtil.getToken()).toBe('second');
  });

  it('keeps the stored token on failures', async () => {
    await SPUtil.saveToken('kept');
    service.answer({ body: { code: 401, msg: 'no', token: 'other' } });
    await http().get('a', same);
    service.answer({ status: 500 });
    await http().get('a', same);
    expect(await SPUtil.getToken()).toBe('kept');
  });

  it.each([
    ['GET', { code: 7033, msg: 'taken', data: { a: 1 } }, { code: 7033, msg: 'taken', data: undefined }],
    ['POST', { code: 7033, msg: 'taken', data: { a: 1 } }, { code: 7033, msg: 'taken', data: { a: 1 } }],
    ['POST', { code: 7033, msg: 'taken', data: {} }, { code: 7033, msg: 'taken', data: {} }],
    ['POST', { code: 5, data: '' }, { code: 5, msg: undefined, data: undefined }],
    ['POST', { code: 5, msg: null, data: null }, { code: 5, msg: undefined, data: undefined }],
    ['GET', { code: '1000', msg: 'text code' }, 'unreadable'],
  ])('%s failure envelope %j', async (method, body, expected) => {
    service.answer({ body });
    const call = method === 'GET' ? http().get('a', same) : http().post('a', same, {});
    if (expected === 'unreadable') await expect(call).rejects.toBeInstanceOf(UnreadableAnswerError);
    else expect({ ...(await call) }).toEqual(expected);
  });

  it.each([
    ['a text body', { body: 'hello' }],
    ['a list body', { body: [1] }],
    ['malformed JSON', { body: '{"code":', contentType: 'application/json' }],
    ['no code', { body: { msg: 'x' } }],
    ['a real code', { body: { code: 1.5 } }],
    ['a msg that is no text', { body: { code: 3, msg: 4 } }],
    ['a success whose msg is no text', { body: { code: 1000, msg: [] } }],
    ['a token that is no text', { body: { code: 1000, token: 5 } }],
    ['an empty answer', { body: undefined }],
  ])('rejects an answer with %s', async (_, reply) => {
    service.answer(reply);
    await expect(http().post('a', same, {})).rejects.toBeInstanceOf(UnreadableAnswerError);
  });
});

describe('transport failures', () => {
  it.each([
    ['204', { status: 204 }, '服务异常: 204'],
    ['201 with a body', { status: 201, body: { code: 1000 } }, '服务异常: 201'],
    ['500 with the service error', { status: 500, body: { code: 5001, msg: 'M' } }, '[5001] M'],
    ['502 without code and msg', { status: 502, body: {} }, '[502] 未知服务错误'],
    ['404 with a code only', { status: 404, body: { code: 9, msg: null } }, '[9] 未知服务错误'],
    ['500 with a text body', { status: 500, body: 'Internal' }, '[500] 响应数据解析异常: the body is not a JSON object: Internal'],
    ['400 with a msg number', { status: 400, body: { msg: 3 } }, '[400] 响应数据解析异常: "msg" is not a text: 3'],
    ['400 with a real code', { status: 400, body: { code: 2.5 } }, '[400] 响应数据解析异常: "code" is not an integer: 2.5'],
    ['503 without a body', { status: 503 }, '[503] 服务端无有效响应'],
  ])('status %s', async (_, reply, msg) => {
    service.answer(reply);
    expect({ ...(await http().post('a', same, { x: 1 })) }).toEqual({ code: -100, msg, data: undefined });
  });

  it('times out the wait for the answer', async () => {
    HttpManager.configure({ baseUrl: service.baseUrl, connectTimeoutMs: 100 });
    service.answer({ ...envelope(), delayMs: 1000 });
    expect((await http().get('slow', same)).msg).toBe('[null] 连接超时');
  });

  it('reports a refused connection as a network failure', async () => {
    const port = await closedPort();
    HttpManager.configure({ baseUrl: `http://127.0.0.1:${port}/app/` });
    const response = await http().post('login', same, {});
    expect(response.code).toBe(-100);
    expect(response.msg).toMatch(/^\[null\] 网络异常: .*ECONNREFUSED/);
  });
});

describe('log lines', () => {
  it('writes the request and the answer with credentials and third-party ids masked', async () => {
    service.answer(envelope({ id: 1, openId: 'oid', subUsers: [{ unionid: 'u' }] }, { token: 'secret-token' }));
    await http().post('login', same, { username: '138', password: 'pw', captcha: '1234', code: 'wx', openId: 'o', n: real(2) });
    const url = service.baseUrl + 'login';
    expect(lines).toEqual([
      `tv-debug-Request::\n --uri：${url} \n --参数：{username: 138, password: ${LOG_MASK}, captcha: ${LOG_MASK}, code: ${LOG_MASK}, openId: ${LOG_MASK}, n: 2.0}`,
      `tv-debug-Response::\n --uri：${url} \n --结果：{code: 1000, msg: success, data: {id: 1, openId: ${LOG_MASK}, subUsers: [{unionid: ${LOG_MASK}}]}, token: ${LOG_MASK}}`,
    ]);
    expect(lines.join('\n')).not.toMatch(/pw|1234|wx|secret-token|oid/);
  });

  it('masks keys in any letter case and inside texts that hold JSON', async () => {
    service.answer(envelope(JSON.stringify({ openId: 'oid-7048', nickName: 'n' }), { code: 7048 }));
    await http().post('account/bind/account', same, { Password: 'pw1', accessToken: 'at1', unionId: 'u1', refresh_token: 'rt1', nested: '{"captcha":"1234"}' });
    expect(lines[0]).toContain(`{Password: ${LOG_MASK}, accessToken: ${LOG_MASK}, unionId: ${LOG_MASK}, refresh_token: ${LOG_MASK}, nested: {captcha: ${LOG_MASK}}}`);
    expect(lines[1]).toContain(`data: {openId: ${LOG_MASK}, nickName: n}`);
    expect(lines.join('\n')).not.toMatch(/pw1|at1|u1|rt1|1234|oid-7048/);
  });

  it('writes null for a request without a body and logs no answer line for an error status', async () => {
    service.answer({ status: 500 });
    await http().get('a', same, { q: 1 });
    expect(lines).toEqual([`tv-debug-Request::\n --uri：${service.baseUrl}a?q=1 \n --参数：null`]);
  });
});
