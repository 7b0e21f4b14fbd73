/*
 * A flow's text form is "FlowType." plus its name, through both `String()` and a template string.
 */
import { FlowType } from './flow_type';

describe('FlowType', () => {
  it.each([
    [FlowType.Register, 'FlowType.Register'],
    [FlowType.ForgotPassword, 'FlowType.ForgotPassword'],
    [FlowType.ResetPin, 'FlowType.ResetPin'],
  ])('writes %s as its text form', (flow, text) => {
    expect(String(flow)).toBe(text);
    expect(`${flow}`).toBe(text);
  });
});
