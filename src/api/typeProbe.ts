import { call } from './call';
import { postJob } from './jobs';
import { postPaymentInfo } from './payments';
import { sendMessage } from '../../contract/chat';
import { jobDetails, recentSearchSave } from '../../contract/jobs';

// Never run: it holds requests the typecheck must refuse. Should one of them compile (the directive above
// it then fails the typecheck), requests are no longer checked against the contract's schemas.
export const typeProbe = (wizardRecord: { projectsName?: string; projectName?: string }) => [
  // @ts-expect-error a path parameter the route does not have
  call(jobDetails, { params: { jobId: 1, user: 2 } }),
  // @ts-expect-error a path parameter of a type its schema does not take
  call(jobDetails, { params: { jobId: 1, userId: true } }),
  // @ts-expect-error a body member the schema does not have
  call(sendMessage, { body: { sender: 1, receiver_id: 2, message: 'Hello', channelId: 'ch_1_2' } }),
  // @ts-expect-error a member of the envelope's record that the schema does not have
  call(recentSearchSave, { record: { userId: 1, keywords: 'Austin' } }),
  // @ts-expect-error a member the store hands on under a name the schema does not have
  postPaymentInfo({ userid: '1' }),
  // @ts-expect-error a record the wizard holds with a member the schema does not have
  postJob(wizardRecord),
];
