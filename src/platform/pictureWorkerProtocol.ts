/** What the page and the picture worker say to each other. */
export type PictureWorkerRequest =
  | { id: number; op: 'decode'; file: Blob }
  | { id: number; op: 'draw'; width: number; height: number }
  | { id: number; op: 'encode'; type: string; quality: number }

export type PictureWorkerReply =
  | { id: number; ok: true; width?: number; height?: number; blob?: Blob }
  | { id: number; ok: false; error: string }
