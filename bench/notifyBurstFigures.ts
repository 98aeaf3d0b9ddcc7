// What the notification burst reports, shared by the bench and its page workload.
export interface Figures { p50: number; p99: number; max: number; count: number }
export interface Counters { questions: number; fileReads: number; maxOpenNotices: number; objectUrlsAtEnd: number; objectUrlsMade: number }
export interface BurstResult { notifier: Figures & Counters; baseline: Figures & Counters }
