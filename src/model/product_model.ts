import { f, model } from './json_reader';

/** One property of a product model of the user's phones. */
export class ProductPropertyValues extends model({
  productPropertyValueId: f.int('ProductPropertyValueId'),
  name: f.text('Name'),
  productPropertyId: f.int('ProductPropertyId'),
  value: f.text('Value'),
  unit: f.text('Unit'),
  productPropertyCode: f.text('ProductPropertyCode'),
  description: f.text('Description'),
}) {}

/** One product model of the user's phones in a region. */
export class Data extends model({
  productModelId: f.int('ProductModelId'),
  name: f.text('Name'),
  alias: f.text('Alias'),
  productId: f.int('ProductId'),
  productName: f.text('ProductName'),
  productSeriesId: f.int('ProductSeriesId'),
  level: f.int('Level'),
  isPublic: f.bool('IsPublic'),
  isPublish: f.bool('IsPublish'),
  isVisible: f.bool('IsVisible'),
  isTrial: f.bool('IsTrial'),
  createTime: f.text('CreateTime'),
  updateTime: f.text('UpdateTime'),
  productPropertyValues: f.list(ProductPropertyValues, 'ProductPropertyValues').present(),
  description: f.text('Description'),
}) {}

/** The product models of the user's phones in a region. */
export class Product extends model({
  data: f.list(Data, 'Data').present(),
}) {}
