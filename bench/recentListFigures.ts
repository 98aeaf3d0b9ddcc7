// What B4's page workload answers, shared by the page and the runner.
export interface Figures { p50: number; p99: number; max: number; count: number }
export interface Phase { op: Figures; redraw: Figures }
export interface RecentRun { mount: number; recount: Phase; push: Phase; select: Phase; writesForReadBids: number; writes: number }
export interface B1Run { mount: number; push: Phase }
export interface RecentBenchResult { mine: RecentRun; baseline: RecentRun; b1: { mine: B1Run; baseline: B1Run }; ops: Record<string, number> }
