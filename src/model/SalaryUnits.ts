import { ValueModel } from './ValueModel';

/** The units a salary is paid in, by the number a job's `salaryType` holds; part-time jobs are not offered the monthly unit. */
export function salaryUnits(withMonth: boolean): ValueModel[] {
  const units: [number, string][] = [
    [0, '元/月'],
    [1, '元/时'],
    [2, '元/日'],
    [3, '元/件'],
  ];
  return units.filter(([id]) => withMonth || id !== 0).map(([id, name]) => new ValueModel({ id, name }));
}
