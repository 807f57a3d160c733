// The child wizard's endpoints: no automatic notices, the wizard words its own.
import { endpoint } from '@/core/endpoint';
import { nonEmpty, rec } from '@/core/read';
import { readStates } from './geo-list';
import { readChildRecord } from './read';

export const childWizardEndpoints = {
  /** The provinces and their cities; an answer without them reads as an empty list. */
  geo: endpoint({
    method: 'GET',
    path: '/geo',
    quiet: 'silent',
    read: (body) => readStates(rec(body?.data).states),
  }),
  /** Multipart: one step of the record, "step" last. */
  saveProfile: endpoint({
    method: 'POST',
    path: '/parent/children/{id}/profile',
    quiet: 'silent',
    // The record as saved comes back: the wizard moves on from it, or the step was not saved.
    answer: 'record',
    read: (body) => ({ message: nonEmpty(body?.message), record: readChildRecord(body?.data) }),
  }),
};
