/*
 * Holds the observable state of the questionnaire and no behaviour of its own. Each piece of state
 * is a private ObservableField behind a getter and setter of the same name, so a subclass reads
 * and writes plain properties while observers are still tracked and notified. The option lists
 * have two levels: the field announces that a list was swapped, and the list itself announces
 * changes to its contents. Batching is left to the caller, which groups its writes in actions or
 * flows.
 */
import { observable, type IObservableArray } from 'mobx';

import type { FormatoTrabalho } from '@/app/models/formato_trabalho';
import type { GrupoRisco } from '@/app/models/grupo_risco';
import type { SituacaoRisco } from '@/app/models/situacao_risco';
import type { TipoExameDiagnosticoCovid19 } from '@/app/models/tipo_exame_diagnostico_covid_19';
import type { SituacaoVacina } from '@/app/models/vacina_tomada';
import { ObservableField } from '@/app/shared/observable_field';
import { StatusEnvio } from './status_envio';

/**
 * Prefix of the MobX names given to fields, lists, actions and flows; exported so that the
 * subclass's actions appear under the same store.
 */
export const STORE_NAME = '_HomeControllerBase';

function field<T>(name: string, initial: T): ObservableField<T> {
  return new ObservableField(initial, `${STORE_NAME}.${name}`);
}

/** A shallow list: the records inside stay plain objects. */
export function observableList<T>(name: string, items: readonly T[] = []): IObservableArray<T> {
  // Copies the items, so later changes to the list do not reach the caller's array. With deep off
  // the records keep their identity and are not made observable: changing a mark on a record
  // notifies nobody until the list itself is written.
  return observable.array([...items], { deep: false, name: `${STORE_NAME}.${name}` });
}

/** The questionnaire's observable state; every write notifies, equal value or not. */
export class HomeControllerBase {
  /**
   * For these three answers null means "not answered yet", which is different from false. The
   * field object never changes; only its value does.
   */
  private readonly _apresentouSintomasUltimos7Dias = field<boolean | null>(
    'apresentouSintomasUltimos7Dias',
    null,
  );
  private readonly _realizouExameDianosticoCovid19 = field<boolean | null>(
    'realizouExameDianosticoCovid19',
    null,
  );
  private readonly _resultadoExameDiagnosticoCovid19 = field<boolean | null>(
    'resultadoExameDiagnosticoCovid19',
    null,
  );
  private readonly _statusEnvio = field('statusEnvio', StatusEnvio.NAOENVIADO);
  /**
   * The starting options 1 and 4 are also what the subclass falls back to when a stored answer has
   * no id, so a first load without previous answers leaves the selection as it was.
   */
  private readonly _radioItemSituacaoRisco = field('radioItemSituacaoRisco', 1);
  private readonly _radioItemFormatoTrabalho = field('radioItemFormatoTrabalho', 4);
  private readonly _radioItemTipoExameDiagnostico = field('radioItemTipoExameDiagnostico', 1);
  /**
   * The one option field whose type admits null, so readers must handle it even though it starts
   * at 1.
   */
  private readonly _radioItemSituacaoVacina = field<number | null>('radioItemSituacaoVacina', 1);
  /**
   * Starts with an empty list instead of null, so observers can read its length or map over it
   * before the first load ends.
   */
  private readonly _gruposRisco = field('gruposRisco', observableList<GrupoRisco>('gruposRisco'));
  private readonly _situacaoRisco = field(
    'situacaoRisco',
    observableList<SituacaoRisco>('situacaoRisco'),
  );
  private readonly _formatoTrabalho = field(
    'formatoTrabalho',
    observableList<FormatoTrabalho>('formatoTrabalho'),
  );
  private readonly _vacinas = field('vacinas', observableList<SituacaoVacina>('vacinas'));
  private readonly _tipoExamesDiagnosticoCovid19 = field(
    'tipoExamesDiagnosticoCovid19',
    observableList<TipoExameDiagnosticoCovid19>('tipoExamesDiagnosticoCovid19'),
  );

  /**
   * Reading through a getter inside a reaction or autorun is what subscribes it; a value copied
   * out beforehand is not followed.
   */
  get apresentouSintomasUltimos7Dias() {
    return this._apresentouSintomasUltimos7Dias.value;
  }
  set apresentouSintomasUltimos7Dias(value: boolean | null) {
    this._apresentouSintomasUltimos7Dias.value = value;
  }
  get realizouExameDianosticoCovid19() {
    return this._realizouExameDianosticoCovid19.value;
  }
  set realizouExameDianosticoCovid19(value: boolean | null) {
    this._realizouExameDianosticoCovid19.value = value;
  }
  get resultadoExameDiagnosticoCovid19() {
    return this._resultadoExameDiagnosticoCovid19.value;
  }
  set resultadoExameDiagnosticoCovid19(value: boolean | null) {
    this._resultadoExameDiagnosticoCovid19.value = value;
  }
  get statusEnvio() {
    return this._statusEnvio.value;
  }
  set statusEnvio(value: StatusEnvio) {
    this._statusEnvio.value = value;
  }
  get radioItemSituacaoRisco() {
    return this._radioItemSituacaoRisco.value;
  }
  set radioItemSituacaoRisco(value: number) {
    this._radioItemSituacaoRisco.value = value;
  }
  get radioItemFormatoTrabalho() {
    return this._radioItemFormatoTrabalho.value;
  }
  set radioItemFormatoTrabalho(value: number) {
    this._radioItemFormatoTrabalho.value = value;
  }
  get radioItemTipoExameDiagnostico() {
    return this._radioItemTipoExameDiagnostico.value;
  }
  set radioItemTipoExameDiagnostico(value: number) {
    this._radioItemTipoExameDiagnostico.value = value;
  }
  get radioItemSituacaoVacina() {
    return this._radioItemSituacaoVacina.value;
  }
  set radioItemSituacaoVacina(value: number | null) {
    this._radioItemSituacaoVacina.value = value;
  }
  /**
   * Returns the live list, not a copy. Whoever changes it changes the store, and the send passes
   * this same object on to the repository.
   */
  get gruposRisco() {
    return this._gruposRisco.value;
  }
  /**
   * Swaps the whole list, as a load does. To change the contents and keep the same list object,
   * call replace on it, as the marking and sorting actions do.
   */
  set gruposRisco(value: IObservableArray<GrupoRisco>) {
    this._gruposRisco.value = value;
  }
  get situacaoRisco() {
    return this._situacaoRisco.value;
  }
  set situacaoRisco(value: IObservableArray<SituacaoRisco>) {
    this._situacaoRisco.value = value;
  }
  get formatoTrabalho() {
    return this._formatoTrabalho.value;
  }
  set formatoTrabalho(value: IObservableArray<FormatoTrabalho>) {
    this._formatoTrabalho.value = value;
  }
  get vacinas() {
    return this._vacinas.value;
  }
  set vacinas(value: IObservableArray<SituacaoVacina>) {
    this._vacinas.value = value;
  }
  get tipoExamesDiagnosticoCovid19() {
    return this._tipoExamesDiagnosticoCovid19.value;
  }
  set tipoExamesDiagnosticoCovid19(value: IObservableArray<TipoExameDiagnosticoCovid19>) {
    this._tipoExamesDiagnosticoCovid19.value = value;
  }
}
