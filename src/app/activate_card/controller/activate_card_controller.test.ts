/*
 * Checks when canSave lets the activation form and the phone change go on. Each case fills the
 * text controllers of a fresh ActivateCardController, runs canSave and reads the resulting flag.
 * No registry or request is involved, since canSave works from the texts alone.
 */
import { ActivateCardController } from './activate_card_controller';

const ID_CARD = 'National Card';
const PASSPORT = 'Passport';

function controllerWith(type: string, number: string): ActivateCardController {
  const controller = new ActivateCardController();
  controller.cardTypeController.setText(type);
  controller.numberController.setText(number);
  return controller;
}

describe('activation rules', () => {
  // Length and content are judged apart: thirteen letters pass as an ID card, while thirteen
  // spaces have the right length and fail only as blank.
  it.each([
    [ID_CARD, '1'.repeat(12), false],
    [ID_CARD, '1'.repeat(13), true],
    [ID_CARD, ' '.repeat(13), false],
    [ID_CARD, 'A'.repeat(13), true],
    [ID_CARD, '1'.repeat(14), false],
    ['บัตรประชาชน', '1'.repeat(13), true],
    [PASSPORT, 'A'.repeat(7), false],
    [PASSPORT, 'A'.repeat(8), true],
    [PASSPORT, 'A'.repeat(10), true],
    [PASSPORT, 'A'.repeat(11), false],
    [PASSPORT, ' '.repeat(9), false],
    ['พาสปอร์ต', 'AA1234567', true],
    ['', '1'.repeat(13), false],
    ['Driving licence', '1'.repeat(13), false],
  ])('%s with "%s": Next enabled %s', (type, number, enabled) => {
    const controller = controllerWith(type, number);
    controller.canSave();
    expect(controller.canActivate).toBe(enabled);
  });

  it.each([
    ['0812345678', '1'.repeat(13), true],
    ['081234567', '1'.repeat(13), false],
    [' '.repeat(10), '1'.repeat(13), false],
    ['0812345678', '1'.repeat(12), false],
    ['0812345678', ' '.repeat(13), false],
  ])('phone change with mobile "%s" and number "%s": Next enabled %s', (mobile, number, enabled) => {
    // The form's own number stays empty, so an enabled result can only come from
    // changePhoneNumberController.
    const controller = controllerWith(ID_CARD, '');
    controller.mobileController.setText(mobile);
    controller.changePhoneNumberController.setText(number);
    controller.canSave();
    // Without changePhone the flag is left alone and keeps its initial false, even when the texts
    // qualify.
    expect(controller.canChangePhone).toBe(false);
    controller.canSave({ changePhone: true });
    expect(controller.canChangePhone).toBe(enabled);
  });

  it("the phone change rule also recomputes the form's", () => {
    const controller = controllerWith(PASSPORT, 'A'.repeat(9));
    controller.canSave();
    expect(controller.canActivate).toBe(true);
    // Nine characters suit a passport but not an ID card, which needs 13.
    controller.cardTypeController.setText(ID_CARD);
    controller.canSave({ changePhone: true });
    expect(controller.canActivate).toBe(false);
  });
});
