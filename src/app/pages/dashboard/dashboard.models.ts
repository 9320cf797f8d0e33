/** One credit bar: credits reached against credits required. */
export interface CfuBar {
  /** Translation key of the bar's name. */
  label: string;
  cfu: number;
  /** 0 or missing: the bar cannot be measured. */
  total?: number | null;
}

/** One grade of the career, in the back end's order. */
export interface DashboardGrade {
  value: number;
  /** A back-end date on arrival, its "DD/MM/YYYY" display text once loaded. */
  date: string;
  name: string;
}

/** The answer of ".../dashboard". */
export interface DashboardData {
  career: {
    idStudent?: number | string | null;
    registered: number;
    calculated: number;
    total: number;
  };
  grades: DashboardGrade[];
}

/** One average of the `medie` list. */
export interface StatsAverage {
  definizione: string;
  tipo: string;
  value: number | string;
}

/** The answer of ".../stats". */
export interface DashboardStats {
  idStudent?: number | string | null;
  num_completed_activities: number;
  num_remaining_activities: number;
  /** "A" is arithmetic; every other value weighted. */
  TipoMediaCod?: string | null;
  arithmetic_avg: number | string;
  weight_avg: number | string;
  BaseVotoAritmetica: number | string;
  BaseVotoPonderata: number | string;
  medie?: StatsAverage[];
}
