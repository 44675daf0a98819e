/** How one file of a record's upload stands, as the screens show it. */
export type FileUpload =
  | {
      name: string;
      state: 'sending';
      /** 0 to 1; absent while the platform tells nothing of how far it is */
      fraction?: number;
    }
  | { name: string; state: 'waiting' }
  | { name: string; state: 'done' };
