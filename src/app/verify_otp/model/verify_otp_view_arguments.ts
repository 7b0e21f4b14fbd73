import type { FlowType } from '../../../model/flow_type';
import type { RegisterData } from '../../register/model/register_data';

/** What the one-time-code screen is opened with. */
export class VerifyOtpViewArguments {
  readonly flowType: FlowType;
  /** Required in the forgotten-PIN flow; registration reads the phone from its record. */
  readonly phone: string | undefined;
  /** The ID-card or passport number checked before, in the forgotten-PIN flow. */
  readonly cardNo: string | undefined;
  /** Required in registration. */
  readonly registerData: RegisterData | undefined;

  constructor(fields: { flowType: FlowType; phone?: string; cardNo?: string; registerData?: RegisterData }) {
    this.flowType = fields.flowType;
    this.phone = fields.phone;
    this.cardNo = fields.cardNo;
    this.registerData = fields.registerData;
  }
}
