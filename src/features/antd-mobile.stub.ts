/**
 * Stands in for antd-mobile in controller tests that run in Node, where its
 * CommonJS build cannot load its styles. Controllers never render, so the
 * components draw nothing.
 */
const Nothing = () => null;

export const antdMobileStub = {
  Toast: { show: () => undefined, clear: () => undefined },
  SpinLoading: Nothing,
  PickerView: Nothing,
  DatePickerView: Nothing,
  SwipeAction: Nothing,
  unstableSetRender: () => undefined,
};
