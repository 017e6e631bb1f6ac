import { PayTypeEnum, payTypeEnumMap } from '../constants/constants';
import { asList, f, Field, lookup, model } from './json_reader';

/** An area of the catalogue. */
export class Area extends model({
  id: f.text('Id'),
  name: f.text('Name'),
}) {}

/** One data centre, that is one region where phones and networks are sold. */
export class Dcc extends model({
  regionId: f.text('RegionId'),
  tag: f.text('Tag'),
  name: f.text('Name'),
  networkTypes: f.reqTextList('NetworkTypes'),
  type: f.text('Type'),
  plus: f.bool('Plus'),
  sa: f.bool('Sa'),
  eipLimit: f.int('EipLimit'),
  sort: f.int('Sort'),
  saleStatus: f.text('SaleStatus'),
  sysCbsProductIds: f.textList('SysCbsProductIds'),
}) {}

/** The data centres of one area. */
export class Dc extends model({
  areaId: f.text('AreaId'),
  dc: f.list(Dcc, 'Dc').present(),
}) {}

// Each offered pay type, of whatever JSON type, is upper-cased text looked up in the pay-type
// map; one outside it stays in the list as null.
const payTypesField = new Field<(PayTypeEnum | null)[] | null, false>(
  'PayType',
  (json, path) => {
    const v = json.PayType;
    if (v === null || v === undefined) return null;
    return asList(v, path).map((el) => lookup(payTypeEnumMap, String(el).toUpperCase()));
  },
  (list) => [...list],
);

/** The pay types offered in one region. */
export class PayType extends model({
  regionId: f.text('RegionId'),
  payType: payTypesField,
}) {}

/** One hardware or network model of a region; its id is required. */
export class ProductModel extends model({
  productModelId: f.reqText('ProductModelId'),
  name: f.text('Name'),
  cpu: f.int('Cpu'),
  ram: f.int('Ram'),
  volumeSize: f.text('VolumeSize'),
  dpi: f.text('Dpi'),
  os: f.text('Os'),
  displaySize: f.text('DisplaySize'),
  notes: f.text('Notes'),
  storage: f.text('Storage'),
  networkType: f.text('NetworkType'),
}) {}

/** The product models of one region. */
export class Model extends model({
  regionId: f.text('RegionId'),
  productModel: f.list(ProductModel, 'ProductModel').present(),
}) {}

/** One model of a product type. */
export class ProductModelVModel1 extends model({
  productModelId: f.text('ProductModelId'),
  name: f.text('Name'),
  networkType: f.text('NetworkType'),
  cpu: f.int('Cpu'),
  ram: f.int('Ram'),
  volumeSize: f.text('VolumeSize'),
  dpi: f.text('Dpi'),
  os: f.text('Os'),
  displaySize: f.text('DisplaySize'),
  notes: f.text('Notes'),
  storage: f.text('Storage'),
}) {}

/** The models of one product type in one region. */
export class ProductModelModel extends model({
  regionId: f.text('RegionId'),
  productModel: f.list(ProductModelVModel1, 'ProductModel').present(),
}) {}

/** The models of one product type ("Anc" phones, "Anp" network packets). */
export class Vmodel extends model({
  pType: f.text('PType'),
  productModel: f.list(ProductModelModel, 'ProductModel').present(),
}) {}

/** The product catalogue of one product type. */
export class TalvenProduct extends model({
  area: f.list(Area, 'Area').present(),
  dc: f.list(Dc, 'Dc').present(),
  payType: f.list(PayType, 'PayType').present(),
  model: f.list(Model, 'Model').present(),
  vmodel: f.list(Vmodel, 'Vmodel').present(),
}) {}
