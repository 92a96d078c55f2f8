require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'StarlingAdmobStatus'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://example.invalid/starling'
  s.author = package['author']
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.{swift,h,m}'
  s.ios.deployment_target = '14.0'
  s.dependency 'Capacitor'
  # The version @capacitor-community/admob asks for, so both use the one SDK.
  s.dependency 'Google-Mobile-Ads-SDK', '12.12.0'
  s.swift_version = '5.1'
end
