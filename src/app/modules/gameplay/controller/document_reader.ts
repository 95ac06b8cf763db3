import { CodeOnDemand } from '../../../../utils/code_on_demand';

/** The question documents' reader, which comes with the first document: the first screens read none. */
export const documentReader = new CodeOnDemand(() => import('../model/soal'));
