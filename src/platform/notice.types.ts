export type NoticeApi = {
  /** A short note that goes away by itself ("Link copied"). */
  showNotice: (message: string) => void;
};
