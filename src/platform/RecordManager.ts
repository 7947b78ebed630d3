// Grows with its subsystem; the hub creates one instance.
export class RecordManager {}
