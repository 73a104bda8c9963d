/** The receiver of the orders tests place at the service; the unit tests and the browser journeys share it. */
export const RECEIVER = {
  receivername: '张三',
  receiverprovince: '浙江省',
  receivercity: '杭州市',
  receivercounty: '西湖区',
  receiveraddress: '文三路 100 号',
  receiverphone: '13800000000',
  remark: null,
};
