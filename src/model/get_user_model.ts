// Reply of "/customer/get-me": the signed-in user.
import { GetUser } from './get_user';
import { decodeReply, defineRecord, F, type RecordOf } from './record';

export const GetUserModel = defineRecord('GetUserModel', {
  status: F.text(),
  data: F.record(GetUser),
});
export type GetUserModel = RecordOf<typeof GetUserModel>;

/** Throws `RecordError` when the body cannot be read. */
export const getUserModelFromJson = (text: string): GetUserModel => decodeReply(GetUserModel, text);
