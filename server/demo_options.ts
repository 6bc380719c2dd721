/*
 * Holds the demo rows of the five option lists. The Record type ties its keys to OptionList, so a
 * list that is missing or misnamed here fails to compile.
 */
import type { OptionList } from './option_tables';

/**
 * The flag is optional: in these rows only id 6 of grupoRisco sets it, to false.
 */
export type OptionRow = [id: number, descricao: string, ativo?: boolean];

// Listed in the order the fetch hands them out: deliberately not in id order.
export const DEMO_OPTIONS: Record<OptionList, OptionRow[]> = {
  situacoesRisco: [
    [2, 'Bom'],
    [4, 'Ruim'],
    [1, 'Ótimo'],
    [3, 'Regular'],
  ],
  formatoTrabalho: [
    [2, 'Remoto'],
    [4, 'Não trabalhei/estudei'],
    [1, 'Presencial'],
    [3, 'Híbrido'],
  ],
  grupoRisco: [
    [5, 'Gestante'],
    [1, 'Diabetes'],
    [3, 'Doença pulmonar crônica'],
    [6, 'Obesidade', false],
    [2, 'Hipertensão'],
    [4, 'Idade igual ou superior a 60 anos'],
  ],
  tipoExameDiagnosticoCovid19: [
    [3, 'Sorologia'],
    [1, 'RT-PCR'],
    [2, 'Teste rápido de antígeno'],
  ],
  situacoesVacina: [
    [2, '1ª dose'],
    [1, 'Não vacinado'],
    [4, 'Dose de reforço'],
    [3, '2ª dose'],
  ],
};
