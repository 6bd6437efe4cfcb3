import { config } from '../../kernel/config';
import { loadingOverlay } from '../../kernel/loading-overlay-state';
import { GlobalContextUtil } from '../i18n/global-context-util';
import { real, writeJson } from '../json/json-writer';
import { textForm } from '../json/text-form';
import { DeviceTypeEntity } from '../models/device-type-entity';
import type { DeviceInfo } from '../models/device-info';
import { DietaryRecommendationDetailModel } from '../models/dietary-recommendation-detail-model';
import { DietaryRecommendationModel } from '../models/dietary-recommendation-model';
import { IngredientsModel } from '../models/ingredients-model';
import { isJsonObject } from '../models/record-fields';
import { ResDictionaryDataModel } from '../models/res-dictionary-data-model';
import { ReturnDtosFoodListModel } from '../models/return-dtos-food-list-model';
import { SearchPageModel } from '../models/search-page-model';
import { ThirdStateEntity } from '../models/third-state-entity';
import { UnitsFoodIDModel } from '../models/units-food-id-model';
import { UserEntity } from '../models/user-entity';
import { UserSubUsers } from '../models/user-sub-users';
import { VersionEntity } from '../models/version-entity';
import { WeightEntity } from '../models/weight-entity';
import { SPUtil } from '../prefs/sp-util';
import { CommonUtil } from '../util/common-util';
import type { ApiResponse } from './api-response';
import { HttpManager, UnreadableAnswerError, type DataParser } from './http-manager';

export type OnSuccess<T> = (value: T) => void;
export type OnFailure = (msg: string) => void;
export type OnFailureWithCode = (msg: string, code: number) => void;
export type OnFailureWithData<D> = (msg: string, code: number, data: D | undefined) => void;

/** The WeChat or QQ identity handed to `thirdLogin`; absent texts are sent empty, an absent sex as 0. */
export interface ThirdIdentity {
  code?: string;
  openId?: string;
  province?: string;
  city?: string;
  nickName?: string;
  sex?: number;
  thirdAvatar?: string;
}

type Overlay = { text: 'loading' | 'empty'; close: 'before' | 'after' };

interface Operation<T> {
  /** Reads the current member first, or only once the overlay shows. */
  member?: 'first' | 'afterOverlay';
  overlay?: Overlay;
  send: (userId: number) => Promise<ApiResponse<T>>;
  onSuccess: (data: T) => void;
  onFailure: (response: ApiResponse<T>) => void;
}

const APP_DEVICE = 'android';
const FROM_TYPE = 1;
const LOADING: Overlay = { text: 'loading', close: 'before' };
const LOADING_AFTER: Overlay = { text: 'loading', close: 'after' };
const EMPTY_AFTER: Overlay = { text: 'empty', close: 'after' };

// ---- result kinds ----

/** The decoded data itself; the success callback receives its text form. */
const raw: DataParser<unknown> = (data) => data;

function record<T>(name: string, reader: (json: Record<string, unknown>) => T): DataParser<T> {
  return (data) => {
    if (!isJsonObject(data)) throw new UnreadableAnswerError(`${name}: the data is not a JSON object: ${textForm(data)}`);
    return reader(data);
  };
}

function list<T>(name: string, reader: (json: Record<string, unknown>) => T): DataParser<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new UnreadableAnswerError(`${name}: the data is not a list: ${textForm(data)}`);
    return data.map((element, i) => {
      if (!isJsonObject(element)) throw new UnreadableAnswerError(`${name}: element ${i} is not a JSON object: ${textForm(element)}`);
      return reader(element);
    });
  };
}

/** A reader that takes an answer without data (null) as nothing. */
function orNothing<T>(parser: DataParser<T>): DataParser<T | undefined> {
  return (data) => (data === null || data === undefined ? undefined : parser(data));
}

const users = list('UserSubUsers', (j) => UserSubUsers.fromJson(j));
const userEntity = record('UserEntity', (j) => UserEntity.fromJson(j));
const weights = list('WeightEntity', (j) => WeightEntity.fromJson(j));
const entries = list('ReturnDtosFoodListModel', (j) => ReturnDtosFoodListModel.fromJson(j));
const categories = orNothing(list('IngredientsModel', (j) => IngredientsModel.fromJson(j)));
const pageRows = orNothing(entries);

/** A path piece taken from an argument. */
const segment = (value: string | number) => encodeURIComponent(String(value));

const msgOf = (response: ApiResponse<unknown>) => response.msg ?? '';

/**
 * The service requests. Each takes its inputs, then a success and a failure
 * callback; exactly one of them runs per answer. An answer that cannot be
 * read runs neither: the returned promise rejects (left unhandled it reaches
 * the error reporter), and the overlay is closed all the same.
 */
export class ApiRequest {
  private constructor() {}

  private static get http(): HttpManager {
    return HttpManager.instance;
  }

  private static async run<T>(op: Operation<T>): Promise<void> {
    let userId = 0;
    if (op.member === 'first') userId = await SPUtil.getUserId();
    let shown = false;
    try {
      if (op.overlay) {
        loadingOverlay.show(op.overlay.text === 'loading' ? GlobalContextUtil.getString('loading') : '');
        shown = true;
      }
      if (op.member === 'afterOverlay') userId = await SPUtil.getUserId();
      const response = await op.send(userId);
      if (shown && op.overlay?.close === 'before') {
        loadingOverlay.dismiss();
        shown = false;
      }
      if (response.code === 200) op.onSuccess(response.data as T);
      else op.onFailure(response);
    } finally {
      if (shown) loadingOverlay.dismiss();
    }
  }

  /** The text kind: success receives the text form of the data ("null" when there was none). */
  private static text(
    send: (userId: number) => Promise<ApiResponse<unknown>>,
    onSuccess: OnSuccess<string>,
    onFailure: (response: ApiResponse<unknown>) => void,
    options: Pick<Operation<unknown>, 'member' | 'overlay'> = {},
  ): Promise<void> {
    return ApiRequest.run<unknown>({ ...options, send, onSuccess: (data) => onSuccess(textForm(data)), onFailure });
  }

  private static msgOnly(onFailure: OnFailure) {
    return (response: ApiResponse<unknown>) => onFailure(msgOf(response));
  }

  private static msgAndCode(onFailure: OnFailureWithCode) {
    return (response: ApiResponse<unknown>) => onFailure(msgOf(response), response.code);
  }

  private static signIn(
    path: string,
    body: Record<string, unknown>,
    onSuccess: OnSuccess<UserEntity>,
    onFailure: OnFailureWithCode,
  ): Promise<void> {
    return ApiRequest.run({
      overlay: LOADING,
      send: () => ApiRequest.http.post(path, userEntity, body),
      onSuccess,
      onFailure: ApiRequest.msgAndCode(onFailure),
    });
  }

  private static appAndDevice(loginWay: number, appVersion: string, deviceInfo: DeviceInfo): Record<string, unknown> {
    return {
      appId: config.appId,
      appName: config.appName,
      loginWay,
      fromType: FROM_TYPE,
      appDevice: APP_DEVICE,
      appVersion,
      osVersion: deviceInfo.osVersion,
      phoneBrand: deviceInfo.brand,
      phoneModel: deviceInfo.model,
    };
  }

  private static passwordSignIn(username: string, password: string, appVersion: string, deviceInfo: DeviceInfo): Record<string, unknown> {
    const { appId, appName, ...rest } = ApiRequest.appAndDevice(0, appVersion, deviceInfo);
    return { appId, appName, username, password, ...rest };
  }

  // ---- account ----

  static login(
    username: string,
    password: string,
    appVersion: string,
    deviceInfo: DeviceInfo,
    onSuccess: OnSuccess<UserEntity>,
    onFailure: OnFailureWithCode,
  ): Promise<void> {
    return ApiRequest.signIn('login', ApiRequest.passwordSignIn(username, password, appVersion, deviceInfo), onSuccess, onFailure);
  }

  static register(
    username: string,
    password: string,
    appVersion: string,
    deviceInfo: DeviceInfo,
    onSuccess: OnSuccess<UserEntity>,
    onFailure: OnFailureWithCode,
  ): Promise<void> {
    return ApiRequest.signIn('register', ApiRequest.passwordSignIn(username, password, appVersion, deviceInfo), onSuccess, onFailure);
  }

  /** WeChat (1) sends the authorisation code; QQ (2) the access token as `code` with the openId and profile. */
  static thirdLogin(
    loginWay: number,
    appVersion: string,
    deviceInfo: DeviceInfo,
    onSuccess: OnSuccess<UserEntity>,
    onFailure: OnFailureWithCode,
    identity: ThirdIdentity = {},
  ): Promise<void> {
    const body = {
      code: identity.code ?? '',
      openId: identity.openId ?? '',
      province: identity.province ?? '',
      city: identity.city ?? '',
      nickName: identity.nickName ?? '',
      sex: identity.sex ?? 0,
      thirdAvater: identity.thirdAvatar ?? '',
      ...ApiRequest.appAndDevice(loginWay, appVersion, deviceInfo),
    };
    return ApiRequest.signIn('login/third', body, onSuccess, onFailure);
  }

  /** Sign in with Apple: the user identifier, with the identity token as `code` for the service to verify. */
  static appleLogin(
    openId: string,
    identityToken: string | null,
    appVersion: string,
    deviceInfo: DeviceInfo,
    onSuccess: OnSuccess<UserEntity>,
    onFailure: OnFailureWithCode,
  ): Promise<void> {
    const body = {
      code: identityToken ?? '',
      openId,
      province: '',
      city: '',
      nickName: '',
      sex: 0,
      thirdAvater: '',
      ...ApiRequest.appAndDevice(8, appVersion, deviceInfo),
    };
    return ApiRequest.signIn('login/third', body, onSuccess, onFailure);
  }

  /** Has the service send an SMS code; success receives "success" whatever the data holds. */
  static getCode(phone: string, onSuccess: OnSuccess<string>, onFailure: OnFailureWithCode): Promise<void> {
    return ApiRequest.run<unknown>({
      overlay: LOADING,
      send: () => ApiRequest.http.get(`msm/getMsg?phone=${segment(phone)}&sendType=${2}`, raw),
      onSuccess: () => onSuccess('success'),
      onFailure: ApiRequest.msgAndCode(onFailure),
    });
  }

  static forgetPassword(
    username: string,
    newPassword: string,
    againPassword: string,
    captcha: string,
    onSuccess: OnSuccess<string>,
    onFailure: OnFailureWithCode,
  ): Promise<void> {
    const body = { appId: config.appId, username, newPassword, againPassword, captcha };
    return ApiRequest.text(() => ApiRequest.http.post('forget/pass', raw, body), onSuccess, ApiRequest.msgAndCode(onFailure), { overlay: LOADING });
  }

  static setPassword(newPassword: string, againPassword: string, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    const body = { appId: config.appId, newPassword, againPassword };
    return ApiRequest.text(() => ApiRequest.http.post('set/pass', raw, body), onSuccess, ApiRequest.msgOnly(onFailure), { overlay: LOADING });
  }

  /** Binds a phone to the signed-in account; `captcha` is the SMS code that proves the phone. */
  static bindPhone(phone: string, captcha: string, onSuccess: OnSuccess<string>, onFailure: OnFailureWithCode): Promise<void> {
    const body = { appId: config.appId, username: phone, captcha, fromType: FROM_TYPE };
    return ApiRequest.text(() => ApiRequest.http.post('account/bind/phone', raw, body), onSuccess, ApiRequest.msgAndCode(onFailure), {
      overlay: LOADING,
    });
  }

  static confirmBindAccount(phone: string, onSuccess: OnSuccess<UserEntity>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      overlay: LOADING,
      send: () => ApiRequest.http.post('account/bind/confirm', userEntity, { username: phone }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /**
   * Changes the account's phone; `captcha` is the SMS code that proves the new
   * phone. A failure hands on the answer's data as decoded (code 7033: the
   * member record of the account that holds the phone).
   */
  static replacePhone(phone: string, captcha: string, onSuccess: OnSuccess<string>, onFailure: OnFailureWithData<unknown>): Promise<void> {
    const body = { appId: config.appId, username: phone, captcha, fromType: FROM_TYPE };
    return ApiRequest.text(
      () => ApiRequest.http.post('account/change/phone', raw, body),
      onSuccess,
      (response) => onFailure(msgOf(response), response.code, response.data),
      { overlay: LOADING },
    );
  }

  static confirmReplacePhone(phone: string, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('account/change/phone/confirm', raw, { username: phone }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING },
    );
  }

  /** Deletes the signed-in account at the service. */
  static logoutAccount(onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('account/login/off', raw, { captcha: '', reason: '' }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING },
    );
  }

  static getThirdState(onSuccess: OnSuccess<ThirdStateEntity>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.get('account/third/status', record('ThirdStateEntity', (j) => ThirdStateEntity.fromJson(j))),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** A failure hands on the answer's data as decoded (code 7048: it holds the openId to confirm). */
  static boundThird(
    loginWay: number,
    code: string,
    openId: string,
    province: string,
    city: string,
    nickName: string,
    sex: number,
    thirdAvatar: string,
    onSuccess: OnSuccess<string>,
    onFailure: OnFailureWithData<unknown>,
  ): Promise<void> {
    const body = { appId: config.appId, loginWay, code, openId, nickName, sex, province, city, thirdAvater: thirdAvatar };
    return ApiRequest.text(
      () => ApiRequest.http.post('account/bind/account', raw, body),
      onSuccess,
      (response) => onFailure(msgOf(response), response.code, response.data),
      { overlay: LOADING },
    );
  }

  static confirmBoundThird(username: string, openId: string, onSuccess: OnSuccess<UserEntity>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      overlay: LOADING,
      send: () => ApiRequest.http.post('account/bind/confirm', userEntity, { username, openId }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Removes the binding of WeChat (1), QQ (2) or Apple (8). */
  static unboundThird(loginWay: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('account/unBind/phone', raw, { loginWay }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING },
    );
  }

  /** Sends feedback with a block describing the phone, the account and the version. */
  static feedback(adviceType: number, adviceDesc: string, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      async () => {
        const device = await CommonUtil.getDeviceInfo();
        const account = await SPUtil.getAccount();
        const version = await CommonUtil.getAppVersion();
        const userPhone =
          `Brand:${device.brand}\n` +
          `Model:${device.model}\n` +
          `osVersion:${device.osVersion}\n` +
          `appName:${config.displayName}\n` +
          `loginAccount:${account}\n` +
          `appVersion:${version}\n`;
        return ApiRequest.http.post('advice/add', raw, { appId: config.appId, adviceType, adviceDesc, userPhone });
      },
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING },
    );
  }

  /** Asks whether a newer build exists; `currentVersion` is this build's number. */
  static checkVersion(currentVersion: number, onSuccess: OnSuccess<VersionEntity>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () =>
        ApiRequest.http.post(
          'app/update/checked',
          record('VersionEntity', (j) => VersionEntity.fromJson(j)),
          { appId: config.appId, currentVersion },
        ),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Posts an error report; no callbacks, the answer is not looked at and a failure is not repeated. */
  static uploadCrashData(deviceInfo: string, exceptions: string): void {
    try {
      ApiRequest.http.post('food/excpt', raw, { deviceInfo, exceptions }).catch(() => undefined);
    } catch {
      // an unusable address: the report is dropped like a failed upload
    }
  }

  // ---- members, devices, measurements ----

  /** The account's main user and its family members. */
  static getAllUser(onSuccess: OnSuccess<UserSubUsers[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({ send: () => ApiRequest.http.get('data/user/list', users), onSuccess, onFailure: ApiRequest.msgOnly(onFailure) });
  }

  /** Success receives the member as the service created it, with its id. */
  static addUser(member: UserSubUsers, onSuccess: OnSuccess<UserSubUsers>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      overlay: LOADING,
      send: () =>
        ApiRequest.http.post(
          'family/add',
          record('UserSubUsers', (j) => UserSubUsers.fromJson(j)),
          {
            avatar: member.avatar,
            nickName: member.nickName,
            sex: member.sex,
            height: member.height,
            birthDay: member.birthDay,
            targetWeight: member.targetWeight === null ? null : real(member.targetWeight),
          },
        ),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Fails before sending when the member has no id. */
  static updateUser(member: UserSubUsers, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () =>
        ApiRequest.http.post('family/update', raw, {
          userId: member.id,
          avatar: member.avatar,
          nickName: member.nickName,
          sex: member.sex,
          height: member.height,
          birthDay: member.birthDay,
          age: member.age,
          targetWeight: member.targetWeight === null ? null : real(member.targetWeight),
        }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING },
    );
  }

  static deleteUser(userId: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(() => ApiRequest.http.post('family/delete', raw, { userId }), onSuccess, ApiRequest.msgOnly(onFailure), {
      overlay: LOADING,
    });
  }

  /** Sets the current member's target weight in kg. */
  static modifyTargetWeight(onSuccess: OnSuccess<string>, onFailure: OnFailure, targetWeight: number): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('family/update/weight', raw, { userId, targetWeight: real(targetWeight) }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first' },
    );
  }

  static getAllDeviceType(onSuccess: OnSuccess<DeviceTypeEntity[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.post('device/type/list', list('DeviceTypeEntity', (j) => DeviceTypeEntity.fromJson(j))),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Binds a scale by its MAC address text. */
  static addDevice(deviceName: string, mac: string, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('device/bind', raw, { deviceName, productBleAddress: mac, appId: config.appId }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
    );
  }

  /** The member's measurements of the last 7 days, at most 7. */
  static getWeightList7(userId: number, onSuccess: OnSuccess<WeightEntity[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.post('data/weight/days', weights, { userId, days: 7, page: 1, size: 7 }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** One page of at most 200 of the account's measurements from `startTime` ("2020-01-01 00:00:00"). */
  static getWeightList(startTime: string, onSuccess: OnSuccess<WeightEntity[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.post('data/weight/list', weights, { startTime, page: 1, size: 200 }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Uploads the measurements as one JSON array, in list order. */
  static synchronizeBodyData(measurements: readonly WeightEntity[], onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('data/weight/add', raw, writeJson(measurements.map((m) => m.toJson()))),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
    );
  }

  /** Uploads one measurement; nothing is reported, whatever the outcome. */
  static async synchronizeWeightData(measurement: WeightEntity): Promise<void> {
    const body = writeJson(measurement.toJson());
    await ApiRequest.http.post('data/weight/sync', raw, body).catch(() => undefined);
  }

  /** Deletes one of the current member's measurements. */
  static deleteWeight(weightId: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('data/weight/delete', raw, { userId, weightId }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING, member: 'afterOverlay' },
    );
  }

  // ---- diet and food ----

  /** The member's log of one day ("yyyy-MM-dd") with its energy budget. */
  static requestDietCampaignCardData(userId: number, date: string, onSuccess: OnSuccess<ResDictionaryDataModel>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () =>
        ApiRequest.http.post(
          'diet/record/list',
          record('ResDictionaryDataModel', (j) => ResDictionaryDataModel.fromJson(j)),
          { appId: config.appId, date, dietType: 0, userId },
        ),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Saves the entries of one meal type; `list` holds the save items as the add screens built them. */
  static requestDietRecordSave(
    date: string,
    dietType: number,
    list: readonly Record<string, unknown>[],
    onSuccess: OnSuccess<string>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('diet/record/save', raw, { appId: config.appId, userId, date, dietType, list }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first', overlay: EMPTY_AFTER },
    );
  }

  static requestDietRecordUpdate(userId: number, entry: ReturnDtosFoodListModel, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    const body = {
      appId: config.appId,
      userId,
      id: entry.id,
      calory: real(entry.calory),
      carbohydrate: real(entry.carbohydrate),
      fat: real(entry.fat),
      protein: real(entry.protein),
      weight: real(entry.weight),
      unit: entry.unit,
    };
    return ApiRequest.text(() => ApiRequest.http.post('diet/record/update', raw, body), onSuccess, ApiRequest.msgOnly(onFailure), {
      overlay: LOADING_AFTER,
    });
  }

  /** Deletes a logged entry; its own `id` goes under "foodId". */
  static requestDietRecordDelete(userId: number, entryId: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      () => ApiRequest.http.post('diet/record/delete', raw, { appId: config.appId, foodId: entryId, userId }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { overlay: LOADING_AFTER },
    );
  }

  /** A food's nutrients and serving units; nothing when the answer holds no data. */
  static requestDietFoodUnits(userId: number, foodId: number, onSuccess: OnSuccess<UnitsFoodIDModel | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () =>
        ApiRequest.http.get(
          `diet/food/units/${segment(foodId)}`,
          orNothing(record('UnitsFoodIDModel', (j) => UnitsFoodIDModel.fromJson(j))),
          { appId: config.appId, userId },
        ),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** The food categories; nothing when the answer holds no data. */
  static requestFoodQueryP(onSuccess: OnSuccess<IngredientsModel[] | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      member: 'first',
      send: (userId) => ApiRequest.http.get('food/queryP', categories, { appId: config.appId, userId }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** The sport categories; nothing when the answer holds no data. */
  static requestSportQueryP(onSuccess: OnSuccess<IngredientsModel[] | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      member: 'first',
      send: (userId) => ApiRequest.http.get('sport/queryP', categories, { appId: config.appId, userId }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** A page of 20 rows (pages from 1) of the current member's list, nothing without data; `fields` follow "size". */
  private static page(
    path: string,
    page: number,
    fields: Record<string, unknown>,
    onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.run({
      member: 'first',
      send: (userId) => ApiRequest.http.post(path, pageRows, { appId: config.appId, userId, page, size: '20', ...fields }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  static requestFoodPageType(page: number, parentId: number, onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.page('food/page/type', page, { parentId }, onSuccess, onFailure);
  }

  static requestSportPageType(
    page: number,
    categoryId: number,
    onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.page('sport/page/type', page, { categoryId }, onSuccess, onFailure);
  }

  static requestUserFoodCustomPage(
    page: number,
    searchType: number,
    onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.page('user/food/custom/page', page, { searchType }, onSuccess, onFailure);
  }

  static requestDietFoodPageCommon(
    page: number,
    searchType: number,
    onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.page('diet/food/page/common', page, { searchType }, onSuccess, onFailure);
  }

  static requestSportCustomPage(page: number, onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.page('user/sport/custom/page', page, { searchType: '1' }, onSuccess, onFailure);
  }

  static requestSportPageHot(page: number, onSuccess: OnSuccess<ReturnDtosFoodListModel[] | undefined>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.page('sport/page/hot', page, { categoryId: '0' }, onSuccess, onFailure);
  }

  static requestFoodCustomDelete(foodId: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('user/food/custom/delete', raw, { appId: config.appId, userId, foodId }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first', overlay: LOADING_AFTER },
    );
  }

  static requestSportCustomDelete(sportId: number, onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('user/sport/custom/delete', raw, { appId: config.appId, userId, sportId }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first', overlay: EMPTY_AFTER },
    );
  }

  /** Saves a custom food; the seven values are the form's texts. */
  static requestAddFoodCustomSave(
    name: string,
    weight: string,
    unit: string,
    calory: string,
    protein: string,
    fat: string,
    carbohydrate: string,
    onSuccess: OnSuccess<string>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.text(
      (userId) =>
        ApiRequest.http.post('user/food/custom/save', raw, {
          appId: config.appId,
          userId,
          caloryType: 1,
          name,
          weight,
          unit,
          calory,
          protein,
          fat,
          carbohydrate,
        }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first', overlay: LOADING_AFTER },
    );
  }

  /** Saves a custom sport; `weight` and `calory` are the form's texts. */
  static requestSportCustomSavee(
    name: string,
    unit: string,
    type: number,
    weight: string,
    calory: string,
    onSuccess: OnSuccess<string>,
    onFailure: OnFailure,
  ): Promise<void> {
    return ApiRequest.text(
      (userId) => ApiRequest.http.post('user/sport/custom/save', raw, { appId: config.appId, userId, name, unit, type, weight, calory }),
      onSuccess,
      ApiRequest.msgOnly(onFailure),
      { member: 'first', overlay: LOADING_AFTER },
    );
  }

  /** Foods whose name matches; one page of 40. */
  static requestFoodSearchList(name: string, onSuccess: OnSuccess<ReturnDtosFoodListModel[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      member: 'first',
      send: (userId) => ApiRequest.http.post('user/food/search/list', entries, { userId, page: 1, size: 40, name }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** Sports whose name matches; one page of 40. */
  static requestSportListByName(name: string, onSuccess: OnSuccess<ReturnDtosFoodListModel[]>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      member: 'first',
      send: (userId) => ApiRequest.http.post('sport/list/byName', entries, { userId, page: 1, size: 40, name }),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** The user's recent and the popular food searches. */
  static requestuserFoodSearchHistory(onSuccess: OnSuccess<SearchPageModel>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.get('user/food/search/history', record('SearchPageModel', (j) => SearchPageModel.fromJson(j))),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  static requestuserFoodSearchHistoryClear(onSuccess: OnSuccess<string>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.text(() => ApiRequest.http.get('user/food/search/history/clear', raw), onSuccess, ApiRequest.msgOnly(onFailure), {
      overlay: LOADING_AFTER,
    });
  }

  /** The recommended foods of the home page. */
  static requestDietFoodRecommend(onSuccess: OnSuccess<DietaryRecommendationModel>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () => ApiRequest.http.get('diet/food/recommend', record('DietaryRecommendationModel', (j) => DietaryRecommendationModel.fromJson(j))),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }

  /** One food's nutrients per 100 g. */
  static requestFoodDetail(id: number, onSuccess: OnSuccess<DietaryRecommendationDetailModel>, onFailure: OnFailure): Promise<void> {
    return ApiRequest.run({
      send: () =>
        ApiRequest.http.get(
          `food/detail/${segment(id)}`,
          record('DietaryRecommendationDetailModel', (j) => DietaryRecommendationDetailModel.fromJson(j)),
        ),
      onSuccess,
      onFailure: ApiRequest.msgOnly(onFailure),
    });
  }
}
