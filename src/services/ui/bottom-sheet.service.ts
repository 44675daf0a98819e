import type { ReactElement } from 'react';

import { RequestQueue } from './observable';

/** The custom sheet kinds, in declaration order. */
export enum BottomSheetType {
  floating = 'floating',
  share = 'share',
}

export interface SheetRequest {
  title?: string;
  description?: string;
  mainButtonTitle?: string;
  secondaryButtonTitle?: string;
  additionalButtonTitle?: string;
}

export interface SheetResponse {
  confirmed: boolean;
  /** The title of the button that closed the sheet. */
  data?: string;
}

export type ConfirmationRequest = {
  title: string;
  description: string;
  confirmButtonTitle: string;
  cancelButtonTitle: string;
};

export type BottomSheetShown =
  | { kind: 'custom'; variant: BottomSheetType; request: SheetRequest }
  | { kind: 'confirmation'; request: ConfirmationRequest };

export type SheetBuilder = (
  request: SheetRequest,
  complete: (response: SheetResponse) => void,
) => ReactElement;

/**
 * The standard confirmation sheet and the custom sheets. A sheet dismissed without a button
 * answers `undefined`.
 */
export class BottomSheetService extends RequestQueue<BottomSheetShown, SheetResponse | undefined> {
  private builders = new Map<BottomSheetType, SheetBuilder>();

  setCustomSheetBuilders(builders: Record<BottomSheetType, SheetBuilder>): void {
    this.builders = new Map(Object.entries(builders) as [BottomSheetType, SheetBuilder][]);
  }

  builderFor(variant: BottomSheetType): SheetBuilder | undefined {
    return this.builders.get(variant);
  }

  showCustomSheet(
    variant: BottomSheetType,
    request: SheetRequest,
  ): Promise<SheetResponse | undefined> {
    return this.ask({ kind: 'custom', variant, request });
  }

  showBottomSheet(request: ConfirmationRequest): Promise<SheetResponse | undefined> {
    return this.ask({ kind: 'confirmation', request });
  }
}
