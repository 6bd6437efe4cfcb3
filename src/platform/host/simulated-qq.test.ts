import { describe, expect, it } from 'vitest';
import { SimulatedQq, browserQqChannels } from './simulated-qq';
import { PlatformException } from './method-channel';
import { verifySimulatedProof } from '../simulated-identity';
import { TEST_IDENTITY_SECRET } from '../simulated-identity.fixture';
import { platform } from '../platform';

interface QqReply {
  openId: string;
  data: string;
  accessToken: string;
}

describe('simulated QQ', () => {
  it('answers the open id, the profile as JSON text and a proof the service accepts', async () => {
    const qq = new SimulatedQq('secret-1');
    expect(await qq.stateChannel.invokeMethod('isQQInstalled')).toBe(true);
    const reply = await qq.loginChannel.invokeMethod<QqReply>('startQQLogin');
    expect(JSON.parse(reply.data)).toEqual({ province: '广东', city: '深圳', nickname: 'QQ用户', gender_type: 2, figureurl_qq_2: '' });
    const check = verifySimulatedProof('secret-1', reply.accessToken, 'qq', Date.now());
    expect(check).toMatchObject({ ok: true, claims: { openId: reply.openId, sex: 1 } });
    expect(verifySimulatedProof('other', reply.accessToken, 'qq', Date.now())).toEqual({ ok: false, reason: 'signature' });
  });

  it('ends a cancelled or uninstalled sign-in in a platform error', async () => {
    const qq = new SimulatedQq(TEST_IDENTITY_SECRET);
    qq.cancelNext = true;
    await expect(qq.loginChannel.invokeMethod('startQQLogin')).rejects.toMatchObject({ code: 'CANCELLED' });
    qq.installed = false;
    expect(await qq.stateChannel.invokeMethod('isQQInstalled')).toBe(false);
    await expect(qq.loginChannel.invokeMethod('startQQLogin')).rejects.toBeInstanceOf(PlatformException);
  });

  it('is absent from a browser', async () => {
    const browser = browserQqChannels();
    expect(await browser.stateChannel.invokeMethod('isQQInstalled')).toBe(false);
    await expect(browser.loginChannel.invokeMethod('startQQLogin')).rejects.toMatchObject({ code: 'NOT_INSTALLED' });
  });

  it('is installed by default for tests, signing with no secret a service would share', async () => {
    expect(platform.qqStateChannel.name).toBe('com.scale.tarvessa/qq_state');
    const reply = await platform.qqLoginChannel.invokeMethod<QqReply>('startQQLogin');
    expect(verifySimulatedProof(TEST_IDENTITY_SECRET, reply.accessToken, 'qq', Date.now())).toEqual({ ok: false, reason: 'signature' });
  });
});
