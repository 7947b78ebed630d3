// Every event of the bus, key → name text; posters and listeners use these names only.
export const EventName = {
  serverResponse: 'SERVER_RESPONSE',
  curDialogNum: 'cur_dialog_num',
  dialogOpened: 'dialogOpened',
  dialogClosed: 'dialogClosed',
  videoShareSuccess: 'videoShareSuccess',
  recordStateChange: 'recordStateChange',
  stepStageChange: 'stepStageChange',
  show_debug: 'show_debug',
  NEXT_WAVE: 'NEXT_WAVE',
  backToMain: 'backToMain',
  editModeChange: 'editModeChange',
  decorations_change: 'decorations_change',
  quit_preview: 'quit_preview',
  goldCHange: 'goldCHange',
  decorationValueChange: 'decorationValueChange',
  updateLiansheng: 'updateLiansheng',
  /** A rewarded video was watched to the end; its kind goes with it. */
  videoWatched: 'videoWatched',
} as const;
