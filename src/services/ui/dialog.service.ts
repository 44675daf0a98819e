import { RequestQueue } from './observable';

export interface DialogRequest {
  title: string;
  description: string;
  buttonTitle: string;
  /** Tapping outside never closes these dialogs. */
  barrierDismissible?: false;
}

export interface DialogResponse {
  confirmed: boolean;
}

/** Modal dialogs with a title, a text and a confirm button. */
export class DialogService extends RequestQueue<DialogRequest, DialogResponse> {
  showDialog(request: DialogRequest): Promise<DialogResponse> {
    return this.ask({ ...request, barrierDismissible: false });
  }
}
