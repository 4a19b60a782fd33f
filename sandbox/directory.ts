import { imageUrl, type Handler } from './context.ts';
import { MASTER_BRAND } from './demo.ts';
import { xmlReply } from './reply.ts';
import type { Brand, SandboxState } from './state.ts';
import { xmlDocument, xmlElement, xmlText } from './xml.ts';

/** Brands are looked up regardless of letter case; the answer spells the code in upper case. */
export function brandByCode(state: SandboxState, code: string): Brand | undefined {
  const wanted = code.toUpperCase();
  return code === '' ? undefined : state.brands.find((b) => b.code === wanted);
}

/** The second brand's entry comes pretty-printed, with line breaks around its values. */
function catalogEntry(brand: Brand, logo: string | null): string {
  if (brand.logo !== null) {
    return xmlElement('CATALOG', [
      ['LONGCODE', brand.code],
      ['CODE', brand.planCode],
      ['LOGOURL', logo],
    ]);
  }
  return `<CATALOG>\n    <LONGCODE>\n      ${xmlText(brand.code)}\n    </LONGCODE>\n    <CODE> ${xmlText(brand.planCode)} </CODE>\n  </CATALOG>`;
}

export const catalogue: Handler = (context) => {
  const brand = brandByCode(context.state, context.fields.get('un'));
  const elements =
    brand === undefined
      ? []
      : [
          catalogEntry(brand, brand.logo === null ? null : imageUrl(context, brand.logo)),
          xmlElement('DOMAINSETTING', [
            ['applicationname', brand.applicationname],
            ['companyaddress', brand.companyaddress],
            ['contactnumber', brand.contactnumber],
            ['suportemail', brand.suportemail],
          ]),
        ];
  return xmlReply(xmlDocument('CATALOGS', elements));
};

export const operators: Handler = (context) => {
  const { fields, state } = context;
  const listed = fields.get('un') === MASTER_BRAND && fields.get('service') === '1';
  const elements = (listed ? state.operators : []).map((op) =>
    xmlElement('OPERATOR', [
      ['OPID', op.id],
      ['OPNAME', op.name],
      ['IMG', op.picture === null ? null : imageUrl(context, op.picture)],
    ]),
  );
  return xmlReply(xmlDocument('OPERATORS', elements));
};

export const numberSeries: Handler = ({ state, fields }) => {
  const prefix = fields.get('series');
  const known = brandByCode(state, fields.get('un')) !== undefined;
  const rows = (known ? state.series : []).filter((entry) => entry.series === prefix);
  const elements = rows.map((entry) =>
    xmlElement('XMLDATA', [
      ['id', entry.id],
      ['op_id', entry.operatorId],
      ['op_name', state.operators.find((op) => op.id === entry.operatorId)?.name ?? ''],
      ['series', entry.series],
    ]),
  );
  return xmlReply(xmlDocument('CONTACTSERIES', elements));
};

export const plans: Handler = ({ state, fields }) => {
  const known = brandByCode(state, fields.get('un')) !== undefined;
  const type = fields.get('id');
  const elements = (known ? state.plans : [])
    .filter((plan) => plan.offeredTo === type)
    .map((plan) =>
      xmlElement('ROW', [
        ['PLAN_ID', plan.id],
        ['PLAN_NAME', plan.name],
        ['PLAN_CODE', plan.code],
      ]),
    );
  return xmlReply(xmlDocument('PLANS', elements));
};
