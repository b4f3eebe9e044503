import { HttpErrorResource } from './http-error-resource';

export interface HttpErrorInfo {
  message: string;
  /** The address of the failed request. */
  requestName: string;
  resourceName: HttpErrorResource;
}
