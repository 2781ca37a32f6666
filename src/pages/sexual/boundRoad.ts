// Whether the gender screen was reached by a signed-in member who has just bound a phone
// number and has no gender yet (the phone screen hands such a member over here). Such a
// member sets the gender on the account; the registration form would only refuse the number.
import { host } from '@/host';
import { storedTokenPair } from '@/common/tokenPair';
import { isRecord, readInt, readText } from '@/common/read';

export function boundWithoutGender(): boolean {
  if (!storedTokenPair()) return false;
  const rec = host().storage.get<unknown>('userInfo');
  if (!isRecord(rec) || !readText(rec.mobile)) return false;
  const gender = readInt(rec.gender);
  return gender !== 1 && gender !== 2;
}
