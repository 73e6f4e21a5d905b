/* global jest */
// The testing library knows a switch's host view by its iOS name; Android's Switch renders the
// same control under another name, with `on` for `value`: without this it finds no switch.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { createElement, forwardRef } = require('react');
  const AndroidSwitch = forwardRef((props, ref) =>
    createElement('RCTSwitch', { ...props, value: props.on, ref }),
  );
  return { __esModule: true, default: AndroidSwitch, Commands: { setNativeValue: () => {} } };
});
