/*
 * Sends a student or staff login as one POST and turns the JSON answer into a Usuario. The public
 * methods differ in their path; the private login gathers the device data, builds the query and
 * posts it. A failure at any await rejects the promise the caller holds.
 */
import type { HttpClient } from '@/platform/http/http_client';
import { QueryBuilder } from '@/platform/http/query_builder';
import { asJsonObject } from '@/platform/http/response_shape_error';
import { getIpAdress } from '@/platform/native/native_services';
import { Usuario } from '@/app/models/usuario';
import { type DevicePropertiesMap, Utils } from '@/app/shared/utils';
import { BaseAutenticacaoRepository } from './base_autenticacao_repository';

/** The two logins, sent as POSTs whose query carries the digest, the login and the device. */
export class AutenticacaoRepository extends BaseAutenticacaoRepository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  loginEstudante(login: string, senha: string): Promise<Usuario> {
    return this.login('/sync/servicesSmartphone/login', login, senha);
  }

  loginProfessor(login: string, senha: string): Promise<Usuario> {
    return this.login('/sync/servicesMobile/login', login, senha);
  }

  private async login(path: string, login: string, senha: string): Promise<Usuario> {
    const properties = await Utils.getUserAgent();
    const ip = await getIpAdress();
    // The login and the registration JSON can hold characters a query reserves, such as & or
    // quotes, so they take the encoded route. A hex digest and '0' hold none.
    const query = new QueryBuilder(path)
      .raw('senha', senha)
      .raw('idDevice', '0')
      .encoded('login', login)
      .encoded('registro', registrationText(ip, properties))
      .build();
    const response = await this.http.post(query);
    return Usuario.fromJson(asJsonObject(response.data, 'The login answer'));
  }
}

/** The device registration: one JSON line, empty values as the JSON string "null". */
export function registrationText(ip: string | null, properties: DevicePropertiesMap): string {
  // A null ip gives "ip":"null", a quoted word and not a JSON null. JSON.stringify also escapes
  // quotes inside a value, which keeps the hand-built line parseable.
  const text = (value: string | null) => JSON.stringify(value ?? 'null');
  return (
    `{"idUsuario":0,"ip":${text(ip)},"userAgent":${text(properties.userAgent)}` +
    `,"versao":${text(properties.systemVersion)},"versaoApp":${text(properties.applicationVersion)},"id":0}`
  );
}
