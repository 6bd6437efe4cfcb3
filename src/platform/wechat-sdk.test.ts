import { verifySimulatedProof } from './simulated-identity';
import { BrowserWechatSdk, newWechatState, SimulatedWechatSdk, type WechatResponse } from './wechat-sdk';

const SECRET = 'test-secret';

async function answerOf(sdk: SimulatedWechatSdk, state: string): Promise<WechatResponse> {
  const answer = new Promise<WechatResponse>((resolve) => {
    const stop = sdk.onResponse((r) => {
      stop();
      resolve(r);
    });
  });
  await sdk.sendAuth({ scope: 'snsapi_userinfo', state });
  return answer;
}

describe('SimulatedWechatSdk', () => {
  it('answers a granted request with a code the service accepts, naming the user and the state', async () => {
    const sdk = new SimulatedWechatSdk(SECRET);
    await sdk.registerApp({ appId: 'wx1', universalLink: 'https://x/' });
    const response = await answerOf(sdk, 'tvscale-1');
    expect(response).toMatchObject({ kind: 'auth', errCode: 0, state: 'tvscale-1' });
    const code = response.kind === 'auth' ? response.code : null;
    const check = verifySimulatedProof(SECRET, code, 'wechat', Date.now());
    expect(check.ok && check.claims).toMatchObject({ openId: sdk.user.openId, state: 'tvscale-1', nickName: sdk.user.nickName });
  });

  it.each([
    ['cancel', -2],
    ['refuse', -4],
  ] as const)('a user who chooses to %s gets no code, and the next request is granted again', async (choice, errCode) => {
    const sdk = new SimulatedWechatSdk(SECRET);
    await sdk.registerApp({ appId: 'wx1', universalLink: 'https://x/' });
    sdk.nextChoice = choice;
    expect(await answerOf(sdk, 's1')).toEqual({ kind: 'auth', errCode, code: null, state: 's1' });
    expect(await answerOf(sdk, 's2')).toMatchObject({ errCode: 0 });
  });

  it('refuses to send before registration or while WeChat is not installed', async () => {
    const sdk = new SimulatedWechatSdk(SECRET);
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(/registered/);
    await sdk.registerApp({ appId: 'wx1', universalLink: 'https://x/' });
    sdk.installed = false;
    await expect(sdk.sendAuth({ scope: 'snsapi_userinfo', state: 's' })).rejects.toThrow(/not installed/);
    expect(await sdk.isWeChatInstalled()).toBe(false);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const sdk = new SimulatedWechatSdk(SECRET);
    const heard: WechatResponse[] = [];
    const stop = sdk.onResponse((r) => heard.push(r));
    sdk.deliver({ kind: 'other', type: 'share', errCode: 0 });
    stop();
    sdk.deliver({ kind: 'other', type: 'share', errCode: 0 });
    expect(heard).toHaveLength(1);
    expect(sdk.listenerCount).toBe(0);
  });
});

it('a browser has no WeChat: not installed, nothing sent', async () => {
  const sdk = new BrowserWechatSdk();
  expect(await sdk.isWeChatInstalled()).toBe(false);
  await expect(sdk.sendAuth()).rejects.toThrow();
});

it('every request state is new', () => {
  const states = new Set(Array.from({ length: 50 }, () => newWechatState('tvscale')));
  expect(states.size).toBe(50);
  expect([...states][0]).toMatch(/^tvscale-[0-9a-f]{24}$/);
});
