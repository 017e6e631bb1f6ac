import { f, model } from './json_reader';

/** One property of a model that phones can be changed to. */
export class ProductPropertyValues extends model({
  productPropertyValueId: f.int('ProductPropertyValueId'),
  name: f.text('Name'),
  productPropertyId: f.int('ProductPropertyId'),
  value: f.text('Value'),
  unit: f.text('Unit'),
  productPropertyCode: f.text('ProductPropertyCode'),
}) {}

/** A product model that phones can be changed to. */
export class ListCloudPhoneChangeModelRes extends model({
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
  sort: f.int('Sort'),
  productPropertyValues: f.list(ProductPropertyValues, 'ProductPropertyValues'),
}) {}
